// The article service: notices and articles, their lists and bodies.
import { post, type ServiceReply } from './define'
import type { ArticleRecord, NoticeRecord, RichTextRecord } from '../types/article'

type Id = number | string

const base = '/api/asmx/article/articleService.asmx'

export interface PagedFields {
  PageIndex: number
  PageSize: number
  TypeId?: Id
}

/** The shop's notices, newest first. */
export const getPageNotice = post<PagedFields, ServiceReply<NoticeRecord[]>>(`${base}/getPageNotice`)
/** The articles of one type (`TypeId`), newest first. */
export const getArticlePaged = post<PagedFields, ServiceReply<ArticleRecord[]>>(`${base}/getArticlePaged`)

export const getPageNoticeInfo = post<{ id: Id }, ServiceReply<RichTextRecord>>('/api/asmx/article/articleService.asmx/getPageNoticeInfo')
export const getArticleInfo = post<{ id: Id }, ServiceReply<RichTextRecord>>('/api/asmx/article/articleService.asmx/getArticleInfo')
