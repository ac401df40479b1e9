// Travel records: trips, enrolments and the member's travellers.

/** One trip (list rows and the detail). */
export interface TripRecord {
  Id: number
  ImageMain: string
  Title: string
  Introduction: string
  SalePrice: number
  SalePoint: number
  Tags: string
  Remark?: string
  /** Picture paths joined by ",". */
  Images?: string
  [field: string]: unknown
}

/** One enrolment of the member. */
export interface TravelOrderRecord {
  Id: number
  TravelTitle: string
  TravelPrice: number
  /** Departure date or group number as typed. */
  Remark: string
  RechargeDesc: string
  CreateDate: string
  [field: string]: unknown
}

/** A traveller of an enrolment. */
export interface EnrolledTraveller {
  TmId: number
  Name: string
  Mobile: string
  IdNumberImage?: string
  PassportImage?: string
  [field: string]: unknown
}

/** One traveller record of a member. */
export interface TravellerRecord {
  Id: number
  Name: string
  /** 0 man, 1 woman (compared loosely). */
  Sex: number | string
  Age: number | string
  Mobile: string
  IdNumber?: string
  IdNumberImage?: string
  Passport?: string
  PassportImage?: string
  Contact?: string
  ContactMobile?: string
  TripLocation?: string
  SpecialDesc?: string
  [field: string]: unknown
}
