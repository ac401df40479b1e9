// Temp files: picked and exported pictures live as Blobs behind object URLs, which serve as their paths.

const files = new Map<string, Blob>()

export function saveTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

export function isTempPath(path: string): boolean {
  return files.has(path)
}

/** The Blob behind a temp path, or the file fetched from an address. */
export async function readFileBlob(path: string): Promise<Blob> {
  const b = files.get(path)
  if (b) return b
  const res = await fetch(path)
  if (!res.ok) throw { errMsg: `readFile:fail ${res.status}` }
  return res.blob()
}

export async function getFileInfo(path: string): Promise<{ size: number }> {
  const blob = await readFileBlob(path)
  return { size: blob.size }
}

export function readAsDataURL(path: string): Promise<string> {
  return readFileBlob(path).then(
    (blob) =>
      new Promise<string>((resolve, reject) => {
        const r = new FileReader()
        r.onload = () => resolve(String(r.result))
        r.onerror = () => reject({ errMsg: 'readFile:fail' })
        r.readAsDataURL(blob)
      }),
  )
}

export function releaseTempFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path)
}
