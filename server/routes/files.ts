// The file service: picture upload. The server reads the multipart body (one file of at most 2 MB); only PNG, JPEG,
// GIF and WebP pictures are taken, recognised by their first bytes, and stored under a name of our own (the
// sender's file name is never used), so nothing outside the upload folder can be written or served.
import { randomBytes } from 'node:crypto'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { onReset } from '../db'
import type { FastifyRequest } from 'fastify'
import type { Api } from '../api'
import { fail, ok, requireUser } from '../envelope'
import { UPLOAD_DIR } from '../pictures'
import { findUser } from '../seed/core'

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024
const FOLDER = 'upload'

/** Uploaded picture paths and who sent them, so a user can only use pictures of their own. */
const owners = new Map<string, string>()
/** Each user's uploaded pictures, oldest first. */
const byUser = new Map<string, string[]>()
onReset(() => {
  owners.clear()
  byUser.clear()
})

/** Pictures a user keeps at most: a new one past this removes their oldest (never the avatar they use). */
export const MAX_PICTURES_PER_USER = 20

function keepPicture(userId: string, filePath: string): void {
  owners.set(filePath, userId)
  const list = [...(byUser.get(userId) ?? []), filePath]
  const avatar = findUser(userId)?.peoplePicture
  while (list.length > MAX_PICTURES_PER_USER) {
    const at = list.findIndex((p) => p !== avatar)
    const [oldest] = list.splice(at, 1)
    if (!oldest) break
    owners.delete(oldest)
    rmSync(join(UPLOAD_DIR, oldest.slice('picture/'.length)), { force: true })
  }
  byUser.set(userId, list)
}

export function uploadedBy(filePath: string): string | undefined {
  return owners.get(filePath)
}

/** The extension of a supported picture, from its first bytes; null for anything else. */
export function pictureType(content: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (content.length < 12) return null
  if (content.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (content[0] === 0xff && content[1] === 0xd8 && content[2] === 0xff) return 'jpg'
  if (content.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif'
  if (content.subarray(0, 4).toString('latin1') === 'RIFF' && content.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}

/** The first file part of a multipart body (any other parts are read and left); null for other bodies. */
async function uploadedFile(request: FastifyRequest): Promise<Buffer | null> {
  if (!request.isMultipart()) return null
  let file: Buffer | null = null
  const parts = request.parts({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 20, fieldSize: 1024, parts: 21 } })
  for await (const part of parts) {
    if (part.type === 'file') {
      const content = await part.toBuffer()
      file ??= content
    }
  }
  return file
}

export function registerFiles(api: Api): void {
  api.route({
    method: 'POST',
    url: '/file-api/MediaCenter/uploadFilePuh',
    handler: async (request) => {
      const userId = requireUser(request)
      const content = await uploadedFile(request)
      if (!content || !content.length) return fail('请选择要上传的图片')
      if (content.length > MAX_PICTURE_BYTES) return fail('图片不能超过2MB')
      const type = pictureType(content)
      if (!type) return fail('只能上传 PNG、JPG、GIF 或 WebP 图片')
      const name = `${randomBytes(16).toString('hex')}.${type}`
      mkdirSync(join(UPLOAD_DIR, FOLDER), { recursive: true })
      writeFileSync(join(UPLOAD_DIR, FOLDER, name), content)
      const filePath = `picture/${FOLDER}/${name}`
      keepPicture(userId, filePath)
      return ok({ filePath }, '上传成功')
    },
  })
}
