// The travel service: trips, enrolling travellers on a trip, the member's enrolments and the
// member's traveller records.
import { get, post, type ServiceReply } from './define'
import type { EnrolledTraveller, TravelOrderRecord, TravellerRecord, TripRecord } from '../types/travel'

const TRAVEL = '/api/asmx/TravelService.asmx/'

type Id = number | string

export const getTravelList = get<{ PageIndex: Id; PageSize: Id; categoryId: Id; keyword: string }, ServiceReply<TripRecord[]> & { recordCount?: number }>(
  `${TRAVEL}getTravelList`,
)
export const getTravelDetail = post<{ Id: Id }, ServiceReply<TripRecord>>(`${TRAVEL}getTravelDetail`)

export const getMyTravel_OrderList = get<{ memberId: Id; PageIndex: Id; PageSize: Id }, ServiceReply<TravelOrderRecord[]> & { recordCount?: number }>(
  `${TRAVEL}getMyTravel_OrderList`,
)
/** result 1: `data` the travellers of the enrolment. */
export const getMytravelOrderDetail = post<{ orderId: Id }, ServiceReply<EnrolledTraveller[]>>(`${TRAVEL}getMytravelOrderDetail`)

/** `ids` the travellers' ids joined by ","; result 1 when the enrolment was recorded. */
export const addTravel_Order = post<{ TravelId: Id; MemberId: Id; ids: string; rechargeDesc: string; Remark: string }, ServiceReply>(`${TRAVEL}addTravel_Order`)

export const getMyTravelMemberList = post<{ memberId: Id }, ServiceReply<TravellerRecord[]>>(`${TRAVEL}getMyTravelMemberList`)
export const delMyTravelMember = post<{ Id: Id; memberId: Id }, ServiceReply>(`${TRAVEL}delMyTravelMember`)
export const getMyTravelMemberDetail = post<{ Id: Id }, ServiceReply<TravellerRecord>>(`${TRAVEL}getMyTravelMemberDetail`)

/** The traveller under its request names; `Id` 0 makes a new record. */
export interface TravellerSaveFields {
  Id: Id
  memberId: Id
  name: string
  age: string
  mobile: string
  sex: Id
  idnumber: string
  idnumberImgPath: string
  passport: string
  passportImgPath: string
  contact: string
  contactMobile: string
  tripLocation: string
  specialDesc: string
}
export const saveMyTravelMemberForAPP = post<TravellerSaveFields, ServiceReply>(`${TRAVEL}saveMyTravelMemberForAPP`)
