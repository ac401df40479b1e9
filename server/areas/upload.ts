// The picture upload handler: one file part (whatever its name) and the `action` with its fields.
// The reply is a plain JSON text, not the web-service envelope in XML.
import { Raw, num, onPath } from '../context'
import { db } from '../state'
import { storeFile } from '../files'

const json = (v: unknown) => new Raw(JSON.stringify(v), 'application/json; charset=utf-8')

onPath('/api/ashx/fileByteUpload.ashx', (f, ctx) => {
  const parts = [...ctx.files.values()]
  if (parts.length !== 1) return json({ result: 0, msg: '请选择一张图片', data: null })
  const part = parts[0]
  if (!/^image\//.test(part.type) && part.type !== 'application/octet-stream') return json({ result: 0, msg: '只能上传图片', data: null })
  switch (f.action) {
    case 'upmemberHeadImg': {
      const m = db.members.find((x) => x.Id === num(f.MemberId))
      if (!m) return json({ result: 0, msg: '会员不存在', data: null })
      m.HeadImage = storeFile(part.type, part.data)
      return json({ result: 1, msg: '上传成功', data: { url: m.HeadImage } })
    }
    case 'uploadImg':
    case 'uploadGallery':
      return json({ result: 1, msg: '上传成功', data: { url: storeFile(part.type, part.data) } })
    default:
      return json({ result: 0, msg: '未知操作', data: null })
  }
})
