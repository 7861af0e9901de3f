/*
 * Checks picture recognition by calling pictureType directly, and the upload limit through the
 * HTTP route. The upload test follows each returned path two ways, to the owner held in memory
 * through uploadedBy and to the file on disk, and needs both to agree. The avatar has to be set
 * before the later uploads, since the removal of old pictures skips the path the user has as
 * avatar at that moment.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { issueTokens } from '../auth'
import { UPLOAD_DIR } from '../pictures'
import { callRoute, testApp } from './call'
import { MAX_PICTURES_PER_USER, pictureType, uploadedBy } from './files'

/**
 * The eight signature bytes and six more, 14 in all, because pictureType answers null below 12
 * bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2])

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

describe('uploads', () => {
  const upload = async (token: string): Promise<string> => {
    const boundary = 'b0'
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await testApp.fastify.inject({
      method: 'POST',
      url: '/file-api/MediaCenter/uploadFilePuh',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token },
      payload,
    })
    return res.json<{ data: { filePath: string } }>().data.filePath
  }
  // Stored paths start with picture/, which is not a folder under UPLOAD_DIR, so the prefix is cut
  // off before joining.
  const stored = (filePath: string) => existsSync(join(UPLOAD_DIR, filePath.slice('picture/'.length)))

  it(`keeps a resident's last ${MAX_PICTURES_PER_USER} pictures and the avatar in use, removing the older ones`, async () => {
    const token = issueTokens('1001').access_token
    const avatar = await upload(token)
    expect((await callRoute('POST', '/user-api/User/updateAvatar', { body: { userId: '1001', url: avatar } })).statusCode).toBe(200)
    const later: string[] = []
    for (let i = 0; i < MAX_PICTURES_PER_USER + 2; i += 1) later.push(await upload(token))
    const kept = [avatar, ...later].filter((p) => uploadedBy(p) === '1001')
    // 23 uploads against a limit of 20 remove three: the avatar is oldest but skipped, so later[0]
    // to later[2] go, leaving 1 + 19.
    expect(kept).toEqual([avatar, ...later.slice(3)])
    expect([avatar, ...later].map(stored)).toEqual([avatar, ...later].map((p) => kept.includes(p)))
    // Another resident's pictures are their own count.
    expect(uploadedBy(await upload(issueTokens('1002').access_token))).toBe('1002')
  })
})
