// Member pictures: the head picture as a web address or a base64 text.
import { post, type ServiceReply } from './define'

/** `msg`: the member's head picture, an address or a base64 text (result 1). */
export const getMemberPhotoUrlOrBase64String = post<{ memberId: number; type: number }, ServiceReply>('/api/photoService.asmx/getMemberPhotoUrlOrBase64String')
