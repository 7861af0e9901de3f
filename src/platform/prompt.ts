import { createApp, h } from 'vue'
import PromptDialog from './components/PromptDialog.vue'

/** Asks for one text; resolves null when cancelled. */
export function promptText(title: string, placeholder: string, confirmText = '确定'): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PromptDialog, {
          title,
          placeholder,
          confirmText,
          onDone: (value: string | null) => {
            resolve(value)
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
          },
        }),
    })
    app.mount(host)
  })
}
