// The article service: notices and articles, their lists and bodies.
import { post, type ServiceReply } from './define'
import type { RichTextRecord } from '../types/article'

type Id = number | string

const base = '/api/asmx/article/articleService.asmx'

export interface PagedFields {
  PageIndex: number
  PageSize: number
  TypeId?: number
}

export interface NoticeRow {
  Id: number
  Title: string
  ShowImg?: string
  Memo?: string
  AddedDate?: string
  [field: string]: unknown
}

export interface ArticleRow {
  Id: number
  Title: string
  ShowImg?: string
  Introduction?: string
  AddDate?: string
  ReleaseMemo?: string
  [field: string]: unknown
}

/** The shop's notices, newest first. */
export const getPageNotice = post<PagedFields, ServiceReply<NoticeRow[]>>(`${base}/getPageNotice`)
/** The articles of one type (`TypeId`), newest first. */
export const getArticlePaged = post<PagedFields, ServiceReply<ArticleRow[]>>(`${base}/getArticlePaged`)

export const getPageNoticeInfo = post<{ id: Id }, ServiceReply<RichTextRecord>>('/api/asmx/article/articleService.asmx/getPageNoticeInfo')
export const getArticleInfo = post<{ id: Id }, ServiceReply<RichTextRecord>>('/api/asmx/article/articleService.asmx/getArticleInfo')
