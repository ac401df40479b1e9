// The member's card poster settings as getMemCode sends them.

/** The settings as sent: positions and sizes are texts such as "left:64px;top:128px" and "150px". */
export interface MemberPosterSettingsWire {
  ProPosterImgUrl?: string
  ProPosterQrcodePosition?: string
  ProPosterQrcodeSize?: string
  ProPosterHeadUse?: number | string
  ProPosterHeadPosition?: string
  ProPosterHeadSize?: string
  ProPosterPerTxtPre?: string
  MyProPosterPerTxt?: string
  ProPosterPerTxtColor?: string
  ProPosterPerPosition?: string
  ProPosterPerTxtSize?: string
  ProPosterShopTxtPre?: string
  MyProPosterShopTxt?: string
  ProPosterShopTxtSuf?: string
  ProPosterShopTxtColor?: string
  ProPosterShopPosition?: string
  ProPosterShopTxtSize?: string
  propUrl?: string
  [field: string]: unknown
}
