// The floor the app is measured against: a bare Vue + Vant page with a nav bar, ten cells loaded from the backend
// and a tab bar.
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { Cell, CellGroup, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const App = defineComponent({
  setup() {
    const cells = ref<Array<{ id: number; title: string }>>([])
    onMounted(async () => {
      const res = await fetch('/bench-api/cells')
      cells.value = ((await res.json()) as { data: Array<{ id: number; title: string }> }).data
    })
    return () =>
      h('div', [
        h(NavBar, { title: '首页' }),
        h(CellGroup, { 'data-test': cells.value.length ? 'content' : undefined }, () =>
          cells.value.map((c) => h(Cell, { key: c.id, title: c.title, isLink: true })),
        ),
        h(Tabbar, { modelValue: 0 }, () => [h(TabbarItem, { icon: 'home-o' }, () => '首页'), h(TabbarItem, { icon: 'user-o' }, () => '我的')]),
      ])
  },
})

createApp(App).mount('#app')
