import { createApp, h } from 'vue'
import { builtPart } from './page-registry'

/** Asks for one text; resolves null when cancelled. The dialog's code loads the first time it is asked for. */
export async function promptText(title: string, placeholder: string, confirmText = '确定'): Promise<string | null> {
  type Dialog = typeof import('./components/PromptDialog.vue')
  const { default: PromptDialog } = await (import.meta.env.PROD ? builtPart<Dialog>('platform/components/PromptDialog') : import('./components/PromptDialog.vue'))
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
