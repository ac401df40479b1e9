// The course service: course lists and tags, the course detail, chapter views and the member's
// course lists.
import { get, post, type ServiceReply } from './define'
import type { ChapterRecord, CourseRecord, MyCourseRow } from '../types/course'

const COURSE = '/api/asmx/course/courseService.asmx/'

type Id = number | string

export interface CourseListFields {
  sort: Id
  sortType: Id
  IsRecommendFirst: Id
  OpType: Id
  OpId: Id
  VideoType: Id
  CateId1: Id
  CateId2: Id
  Title: string
  TagTitle: string
  PageIndex: Id
  PageSize: Id
}

/** Courses a page at a time; `recordCount` counts every match. */
export const getCourseList = get<CourseListFields, ServiceReply<CourseRecord[]> & { recordCount?: number }>(`${COURSE}getCourseList`)

/** A tag as the tag lists give it. */
export interface TagRecord {
  Id: number
  Title: string
  [field: string]: unknown
}
export const getTagList = get<{ opType: Id; opId: Id }, ServiceReply<TagRecord[]>>(`${COURSE}getTagList`)

/** The detail reply: its keys stand at the top level. */
export interface CourseDetailReply extends ServiceReply {
  course?: CourseRecord
  courseDetail?: ChapterRecord[]
  /** 1 bought, 0 not bought. */
  orderState?: number
  collect?: number
  orderId?: number
  orderNO?: string
  /** Non-zero when the member already has an order for the course. */
  order?: number
}
export const getCourseDetail_FrontPage = post<{ courseId: Id; memberId: Id }, CourseDetailReply>(`${COURSE}getCourseDetail_FrontPage`)

/** Records a view of a chapter; the reply is not read. */
export const addCourseBrowse = post<{ courseId: Id; memberId: Id; orderDetailId: Id }, ServiceReply>(`${COURSE}addCourseBrowse`)

/** result 3: created, `other` holds the order's `orderId` and `orderNO`; 0, 1, 2: refused with `msg`. */
export const CourseOrderAdd = post<{ courseId: Id; memberId: Id }, ServiceReply & { other?: { orderId?: number; orderNO?: string } }>(`${COURSE}CourseOrderAdd`)

export interface MemberPageFields {
  memberId: Id
  PageIndex: Id
  PageSize: Id
}
export const getMyCourseOrder = post<MemberPageFields, ServiceReply<MyCourseRow[]>>(`${COURSE}getMyCourseOrder`)
export const getCourseBrowse = post<MemberPageFields, ServiceReply<MyCourseRow[]>>(`${COURSE}getCourseBrowse`)
export const getCourseCollect = post<MemberPageFields, ServiceReply<MyCourseRow[]>>(`${COURSE}getCourseCollect`)
