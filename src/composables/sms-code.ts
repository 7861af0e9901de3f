// The SMS code button: asks the account service to send a code, then counts down before another may be asked.
// The count-down starts after a pause of 1000 ms, and only when the service said it sent the code.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { sendCodeCall } from '../api/account'
import { hideLoading, showLoading, showToast } from '../platform/toast'
import { globalRequest, type CallRecord } from '../utils/request'

export const COUNT_DOWN_SECONDS = 60
export const PAUSE_MS = 1000

export function useSmsCode(phone: Ref<string>, send: (call: CallRecord) => void = globalRequest) {
  /** Seconds left of the count-down; 0 when none runs. */
  const left = ref(0)
  const asked = ref(false)
  let busy = false
  /** The page has closed: a late answer starts nothing. */
  let ended = false
  let ticker: ReturnType<typeof setInterval> | null = null
  let pause: ReturnType<typeof setTimeout> | null = null

  const text = computed(() => {
    if (left.value > 0) return `${left.value}秒重新获取`
    return asked.value ? '重新获取' : '发送验证码'
  })

  function stopTicker(): void {
    if (ticker) clearInterval(ticker)
    ticker = null
  }

  function startCountDown(): void {
    busy = false
    if (ended) return
    asked.value = true
    left.value = COUNT_DOWN_SECONDS
    stopTicker()
    ticker = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stopTicker()
    }, 1000)
  }

  function getCode(): void {
    if (phone.value.length !== 11) {
      showToast({ title: '手机号码不正确', icon: 'warning' })
      return
    }
    if (busy || left.value > 0) {
      showToast({ title: '倒计时结束后再发送', icon: 'none' })
      return
    }
    busy = true
    let sent: boolean | null = null
    let paused = false
    send(
      sendCodeCall(
        phone.value,
        (res) => {
          sent = res.data.statusCode === 200
          if (!sent) {
            busy = false
            showToast({ title: res.data.msg || '验证码发送失败', icon: 'warning' })
          } else if (paused) startCountDown()
        },
        () => {
          sent = false
          busy = false
        },
      ),
    )
    showLoading('正在获取验证码')
    pause = setTimeout(() => {
      pause = null
      paused = true
      hideLoading()
      if (sent === true) startCountDown()
    }, PAUSE_MS)
  }

  onBeforeUnmount(() => {
    ended = true
    stopTicker()
    if (pause) clearTimeout(pause)
  })

  return { text, left, getCode }
}
