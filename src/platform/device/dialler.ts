// The phone dialler: a tel: link in the browser.

export type Dialler = (phoneNumber: string) => void

let dialler: Dialler = (phoneNumber) => {
  const digits = phoneNumber.replace(/[^\d+\-*#]/g, '')
  if (!digits) return
  window.location.href = `tel:${encodeURIComponent(digits)}`
}

export function useDialler(next: Dialler): void {
  dialler = next
}

export function makePhoneCall(phoneNumber: string): void {
  dialler(phoneNumber)
}
