import { lazy, type ComponentType } from 'react';

import { withSuspense, type RouteDefinition } from './platform/routes';

// Every page below is loaded on demand, so the first screen's bundle holds only the home.
function page(name: string, load: () => Promise<ComponentType>): RouteDefinition {
  return { name, component: withSuspense(lazy(() => load().then((c) => ({ default: c })))) };
}

export const routes: RouteDefinition[] = [
  page('/dtailsad', () => import('./dtailsad').then((m) => m.dtailsad)),
  page('/detaimg', () => import('./imgview').then((m) => m.detaimg)),
  page('/connetuser', () => import('./step_2/connect').then((m) => m.connetuser)),
  page('/chat', () => import('./step_2/chat').then((m) => m.chat)),
  page('/buyonline', () => import('./step_2/buyonline').then((m) => m.buyonline)),
  page('/detailes_ads', () => import('./step_2/detailes_ads').then((m) => m.detailes_ads)),
  page('/imgshow', () => import('./step_2/imgshow').then((m) => m.imgshow)),
  page('/price', () => import('./submit/Price').then((m) => m.price)),
  page('/Carselected', () => import('./submit/Selectedcar').then((m) => m.Carselected)),
  page('/map_loc', () => import('./submit/Map_Loc').then((m) => m.map_loc)),
];

/** Pages that are application roots of their own, with the name of their home screen. */
export const nestedHomes: Record<string, string> = {
  '/chat': 'ChatPage',
  '/map_loc': 'MapSample',
};
