/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on first use without giving it a chunk of its own */
import type { ComponentType } from 'react';

import type { NestedHomes, RouteDefinition } from './platform/routes';

// Every page arrives with the outer root, after the first frame, but its module runs only when
// the page is first shown. (The web bundler would hoist whatever two download-on-demand chunks
// share into one chunk loaded before the first frame, which is the toolkit and the navigator.)
function page<N extends `/${string}`>(name: N, load: () => ComponentType<object>): RouteDefinition<N> {
  let Page: ComponentType<object> | undefined;
  function OnFirstShow(props: object) {
    Page ??= load();
    return <Page {...props} />;
  }
  return { name, component: OnFirstShow };
}

/** The one route table: every page that can be pushed, and from it the names a push may take. */
export const routes = [
  page('/dtailsad', () => (require('./dtailsad') as typeof import('./dtailsad')).dtailsad),
  page('/detaimg', () => (require('./imgview') as typeof import('./imgview')).detaimg),
  page('/connetuser', () => (require('./step_2/connect') as typeof import('./step_2/connect')).connetuser),
  page('/chat', () => (require('./step_2/chat') as typeof import('./step_2/chat')).chat),
  page('/buyonline', () => (require('./step_2/buyonline') as typeof import('./step_2/buyonline')).buyonline),
  page('/detailes_ads', () => (require('./step_2/detailes_ads') as typeof import('./step_2/detailes_ads')).detailes_ads),
  page('/imgshow', () => (require('./step_2/imgshow') as typeof import('./step_2/imgshow')).imgshow),
  page('/price', () => (require('./submit/Price') as typeof import('./submit/Price')).price),
  page('/Carselected', () => (require('./submit/Selectedcar') as typeof import('./submit/Selectedcar')).Carselected),
  page('/map_loc', () => (require('./submit/Map_Loc') as typeof import('./submit/Map_Loc')).map_loc),
];

declare module './platform/routes/manager' {
  interface RouteRegister {
    pages: (typeof routes)[number]['name'];
  }
}

/** Pages that are application roots of their own, with the name of their home screen. */
export const nestedHomes: NestedHomes = {
  '/chat': 'ChatPage',
  '/map_loc': 'MapSample',
};
