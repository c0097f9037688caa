// The news engine's app object, loaded by the list and details pages before their own scripts.

import { createApp } from './framework';

const myApp = createApp({
  name: 'Insurance Tavrin',
  root: '#app',
  id: 'com.myapp.test',
  panel: { swipe: 'left' },
  routes: [{ path: '/about/', url: 'about.html' }],
  view: '.view-main',
});

Object.assign(window, { myApp });
