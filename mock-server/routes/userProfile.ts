/*
 * Lets a signed-in user replace nickname and avatar together. The checks all run before either
 * field is written, so a refused request changes nothing; an accepted one changes the stored user
 * object in place.
 */
import type { Hono } from 'hono'
import { conflict, ok, readJson, unauthorized } from '../http'
import type { MockState } from '../state'
import { currentUser } from './shell'

// The user's own nickname and avatar.

export const DEFAULT_NAME = '微信用户'
export const MAX_NAME_LENGTH = 20

// what the image upload hands out, the CDN, or the app's own pictures
const AVATAR_ADDRESS = /^(https:\/\/|\/static\/|data:image\/)/

export function registerUserProfile(app: Hono, state: MockState): void {
  app.put('/user', async (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const body = await readJson(c)
    // A value that is not a string reads as empty, and a name of blanks trims to empty, so both
    // are refused below.
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    const headimg = typeof body.headimg === 'string' ? body.headimg : ''
    if (!name) return conflict(c, '请填写昵称')
    if (name === DEFAULT_NAME) return conflict(c, '请换一个昵称')
    // Spreading counts code points, so a simple emoji is one character where `length` would say 2.
    if ([...name].length > MAX_NAME_LENGTH) return conflict(c, `昵称不能超过${MAX_NAME_LENGTH}个字`)
    if (!headimg || !AVATAR_ADDRESS.test(headimg)) return conflict(c, '请上传头像')
    user.name = name
    user.headimg = headimg
    return ok(c, { info: user })
  })
}
