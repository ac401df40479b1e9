/*
 * Takes one saved file through its life in a single ordered test: kept from a temp file, read
 * back, turned into a loadable address, then removed.
 */
import { describe, expect, it } from 'vitest'
import { isTempPath, loadablePath, readFileBlob, removeSavedFile, saveFile, saveTempFile } from './files'

describe('saved files', () => {
  it('outlive their temp file, load through a temp copy and go when removed', async () => {
    const temp = saveTempFile(new Blob(['<svg/>'], { type: 'image/svg+xml' }))
    const { savedFilePath } = await saveFile({ tempFilePath: temp, name: 'bg 1.svg' })
    expect(savedFilePath).toMatch(/^saved:\/\/\w+\/bg_1\.svg$/)
    expect(await readFileBlob(savedFilePath)).toMatchObject({ size: 6, type: 'image/svg+xml' })
    const loadable = await loadablePath(savedFilePath)
    expect(isTempPath(loadable)).toBe(true)
    // `saveFile` has already tied the saved path to `temp`, so both calls return that same object
    // URL and no second copy is made.
    expect(await loadablePath(savedFilePath)).toBe(loadable)
    expect(await loadablePath('/img/a.svg')).toBe('/img/a.svg')
    await removeSavedFile({ filePath: savedFilePath })
    await expect(readFileBlob(savedFilePath)).rejects.toMatchObject({ errMsg: 'readFile:fail no such file' })
    expect(isTempPath(loadable)).toBe(false)
  })
})
