import { describe, expect, it } from 'vitest'
import { fileParts, pictureType } from './files'

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2])

function multipart(boundary: string, parts: Array<{ head: string; body: Buffer }>): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) chunks.push(Buffer.from(`--${boundary}\r\n${p.head}\r\n\r\n`), p.body, Buffer.from('\r\n'))
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return Buffer.concat(chunks)
}

describe('multipart reading', () => {
  it('finds the file part with its bytes intact, past plain fields', () => {
    const body = multipart('----b1', [
      { head: 'Content-Disposition: form-data; name="note"', body: Buffer.from('hello') },
      { head: 'Content-Disposition: form-data; name="file"; filename="../../etc/me.png"\r\nContent-Type: image/png', body: PNG },
    ])
    const parts = fileParts(body, 'multipart/form-data; boundary=----b1')
    expect(parts).toHaveLength(1)
    expect(parts[0]?.name).toBe('file')
    expect(parts[0]?.content.equals(PNG)).toBe(true)
  })

  it.each([['text/plain'], ['multipart/form-data'], ['multipart/form-data; boundary=other']])('finds nothing with %j', (type) => {
    const body = multipart('b2', [{ head: 'Content-Disposition: form-data; name="file"; filename="a.png"', body: PNG }])
    expect(fileParts(body, type)).toEqual([])
  })
})

describe('picture types', () => {
  it.each([
    [PNG, 'png'],
    [Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0]), 'jpg'],
    [Buffer.from('GIF89a......'), 'gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    [Buffer.from('<svg onload=alert(1)>'), null],
    [Buffer.from('<html></html>'), null],
    [Buffer.from([0x89, 0x50]), null],
  ])('%#: %j', (content, type) => {
    expect(pictureType(content)).toBe(type)
  })
})
