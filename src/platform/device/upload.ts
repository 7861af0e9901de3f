// File upload: a multipart POST with the caller's headers, 60000 ms time-out.
import { NETWORK_TIMEOUT } from '../../config/pages'
import { transferError } from '../http'

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** The form field that carries the file. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
}

export interface UploadResult {
  statusCode: number
  /** The answer's body as text, as the phone's upload gives it. */
  data: string
}

export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, options.file, options.fileName ?? 'upload')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT.uploadFile)
  try {
    const res = await fetch(options.url, { method: 'POST', headers: options.header, body: form, signal: controller.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (error) {
    throw transferError('uploadFile', controller.signal.aborted, error)
  } finally {
    clearTimeout(timer)
  }
}
