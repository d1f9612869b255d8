/** What the phone-binding popup reports: the phone and the SMS code sent to it. */
export interface PhoneCodeRecord {
  phone: string
  phone_code: string
}
