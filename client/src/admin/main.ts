/*
 * Starts the admin console in the page's `#admin` element, with Vant's toast styles loaded.
 */
import { createApp } from 'vue';
import 'vant/es/toast/style';
import AdminApp from './AdminApp.vue';

createApp(AdminApp).mount('#admin');
