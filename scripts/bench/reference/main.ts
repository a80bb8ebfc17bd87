// The benchmark's yardstick: the least a Vue + Vant page can be, built and served as the app is.
import { createApp } from 'vue'
import Reference from './Reference.vue'

createApp(Reference).mount('#app')
