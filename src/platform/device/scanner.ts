// The code scanner. The browser has no scanner of the phone's kind: the stand-in asks for the code's text.
import { promptText } from '../prompt'

export type Scanner = () => Promise<string>

let scanner: Scanner = async () => {
  const text = await promptText('扫一扫', '请输入或粘贴二维码内容', '确定')
  if (text === null) throw new Error('scanCode:fail cancel')
  return text
}

export function useScanner(next: Scanner): void {
  scanner = next
}

/** The scanned text; rejects when the scan is cancelled. */
export async function scanCode(): Promise<{ result: string }> {
  return { result: await scanner() }
}
