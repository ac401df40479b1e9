// The picture upload handler (files kept by ../files) and a sample web page for the framed web view.
import { memberOf, NOT_SIGNED_IN, num, onPath, Raw, takesBody } from '../context'
import { uploaderOf } from '../clients'
import { db } from '../state'
import { storeFile } from '../files'
import { FILE_UPLOAD_PATH } from '../../src/api/upload'
import { MAIN_COLOR, TEXT_2_COLOR, TEXT_COLOR, TEXT_LIGHT_COLOR } from '../../src/dev/colors'
import { roomCoverUploaded } from './live'

// The picture upload handler answers a JSON text.
const json = (v: unknown) => new Raw(JSON.stringify(v), 'application/json; charset=utf-8')

/** opType of the room wizard's cover upload (its room pictures come with 3). */
const ROOM_COVER = 2

/**
 * One reply shared by the three actions for when storeFile returns no address.
 */
const FULL = json({ result: 0, msg: '存储空间已满，请稍后再试', data: null })

onPath(FILE_UPLOAD_PATH, (f, ctx) => {
  const files = [...ctx.files.values()]
  if (files.length !== 1) return json({ result: 0, msg: '请上传一个文件', data: null })
  const file = files[0]
  if (!/^image\/(jpeg|png|gif|webp)$/.test(file.type)) return json({ result: 0, msg: '文件类型不支持', data: null })
  if (!file.data.length) return json({ result: 0, msg: '文件为空', data: null })
  // Worked out once and handed to storeFile by every action, so each stored file is tied to its
  // uploader.
  const owner = uploaderOf(ctx)
  switch (f.action) {
    case 'uploadImg': {
      if (!f.filePath || !f.filePath.startsWith('/')) return json({ result: 0, msg: '目录错误', data: null })
      const url = storeFile(file.type, file.data, owner)
      return url ? json({ result: 1, msg: '上传成功', data: { url } }) : FULL
    }
    case 'uploadGallery': {
      // Only into a category of the signed-in member's own; the uploader is the session's member.
      const m = memberOf(ctx)
      // The sign-in and category checks come before storeFile, so a refused upload takes up no
      // storage.
      if (!m) return json({ result: 0, msg: NOT_SIGNED_IN, data: null })
      const category = db.photoCategories.find((c) => c.CategoryId === num(f.categoryId))
      // A category of another member gets the same answer as a missing one.
      if (!category || category.MemberId !== m.Id) return json({ result: 0, msg: '相册分类不存在', data: null })
      const url = storeFile(file.type, file.data, owner)
      if (!url) return FULL
      // The category id comes from the record found and opId from the session, so an opId sent in
      // the form has no effect. The entry is added only once the file has an address.
      db.galleryUploads.push({ categoryId: category.CategoryId, opId: m.Id, opType: num(f.opType), url })
      // Only opType 2 passes the picture on to the live area; an upload with opType 3 ends with
      // the gallery entry. The call comes after the full-storage check, so it always receives a
      // real address.
      if (num(f.opType) === ROOM_COVER) roomCoverUploaded(category.CategoryId, url, m.Id)
      return json({ result: 1, msg: '上传成功', data: { url } })
    }
    case 'upmemberHeadImg': {
      const m = memberOf(ctx)
      if (!m) return json({ result: 0, msg: NOT_SIGNED_IN, data: null })
      const url = storeFile(file.type, file.data, owner)
      if (!url) return FULL
      // Set only after storing has succeeded, so a full store leaves the member's old picture in
      // place.
      m.HeadImage = url
      return json({ result: 1, msg: '头像修改成功', data: { url } })
    }
    default:
      // An unknown action is refused only after the file checks, so a request that also lacks a
      // file hears about the file first.
      return json({ result: 0, msg: '未知操作', data: null })
  }
})
takesBody(FILE_UPLOAD_PATH, 'upload')

// A page of the deployment's web site, for the framed web view.
onPath(
  '/web/help.html',
  () =>
    new Raw(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>帮助中心</title>
<style>body{margin:0;font:15px/1.7 system-ui,sans-serif;color:${TEXT_COLOR};background:#f7f7f7}header{background:${MAIN_COLOR};color:#fff;padding:28px 20px}h1{margin:0;font-size:22px}
section{background:#fff;margin:12px;border-radius:12px;padding:16px 18px}h2{font-size:16px;margin:0 0 6px}p{margin:0;color:${TEXT_2_COLOR}}#who{font-size:12px;color:${TEXT_LIGHT_COLOR};margin:12px 18px}</style></head>
<body><header><h1>帮助中心</h1></header>
<section><h2>如何下单？</h2><p>选好商品规格后点击“立即购买”，确认收货地址并支付即可。</p></section>
<section><h2>如何申请售后？</h2><p>在“我的订单”中找到订单，点击“申请售后”并填写原因。</p></section>
<section><h2>钱包余额如何充值？</h2><p>在“我的钱包”中提交线下充值申请，审核通过后到账。</p></section>
<p id="who"></p>
<script>var q=new URLSearchParams(location.search);document.getElementById('who').textContent='会员 '+(q.get('mid')||'-')+' · 客户端 '+(q.get('clientType')||'-');</script>
</body></html>`,
      'text/html; charset=utf-8',
    ),
)
