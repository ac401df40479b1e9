// Notice and article records as the article service sends them.

export interface NoticeRecord {
  Id: number
  Title: string
  ShowImg: string
  Memo: string
  AddedDate: string
}

export interface ArticleRecord {
  Id: number
  Title: string
  ShowImg: string
  Introduction: string
  AddDate: string
  ReleaseMemo: string
}

/** The body of a notice or an article: rich text escaped for the reply clean-up. */
export interface RichTextRecord {
  Title: string
  Remark: string
}
