// The corner badges of the centre's tiles: an activity open for sign-up, and every service.
export const ACTIVITY_BADGE = '/static/home/icon/11.png'
export const SERVICE_BADGE = '/static/home/icon/10.png'
