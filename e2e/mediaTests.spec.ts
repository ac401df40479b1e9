// The media test pages: a voice clip recorded, played and uploaded to the video cloud stand-in
// with its progress and outcome; and the record test page through the local voice bridge.
import { expect, open, test, top } from './fixtures'
import config from '../playwright.config'

/**
 * test.use replaces launchOptions as a whole, so the configured options and their args are spread
 * in first. Without that the two extra flags would drop whatever the configuration sets.
 */
const launch = config.use?.launchOptions ?? {}
// Chromium's first flag answers the media prompt by itself and the second feeds a synthetic
// signal, so recording works on a machine with no microphone.
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] } })

test('video-upload test: record, play and upload the clip to the video cloud', async ({ page, context }) => {
  await context.grantPermissions(['microphone'])
  await open(page, 'moduleCenter/toolpage/testplay')
  const p = top(page)
  // Nothing recorded yet: playing does nothing.
  await p.getByRole('button', { name: '播放录音' }).click()
  // The outcome of an upload appears as a dialog, so its absence shows that nothing was sent
  // without a clip.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  await p.getByRole('button', { name: '开始录音' }).click()
  // A fixed wait, because it sets the length of the clip: about 1.2 seconds are recorded.
  await page.waitForTimeout(1200)
  await p.getByRole('button', { name: '停止录音' }).click()
  await page.waitForTimeout(300)
  await p.getByRole('button', { name: '播放录音' }).click()
  // No upload button is pressed: the same tap that plays the clip also leads to its upload and to
  // this dialog.
  await expect(page.locator('.van-dialog__header')).toHaveText('上传成功')
  await expect(page.locator('.van-dialog__message')).toContainText(/fileId:[\w-]+/)
})

test('record test: record, upload, download and play through the voice bridge', async ({ page, context }) => {
  await context.grantPermissions(['microphone'])
  await open(page, 'moduleCenter/toolpage/record')
  const p = top(page)
  await p.getByRole('button', { name: '开始录音' }).click()
  await page.waitForTimeout(1200)
  await p.getByRole('button', { name: '结束录音' }).click()
  // The local id is a blob URL, so the clip is still held by the browser. After the upload the
  // second line carries a server id with a path under /files/.
  await expect(p.locator('.record__line').first()).toContainText(/localId:blob:/)
  await p.getByRole('button', { name: '上传录音' }).click()
  await expect(p.locator('.record__line').nth(1)).toContainText(/serverId:.+\/files\//)
  await p.getByRole('button', { name: '下载录音' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '下载录音' })).toBeVisible()
  await p.getByRole('button', { name: '播放录音' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '播放录音' })).toBeVisible()
})
