// Types for './map', which the bundler resolves to map.web.tsx or map.native.tsx.
import type { ComponentType } from 'react';

import type { MapViewProps } from './map.types';

declare const MapView: ComponentType<MapViewProps>;
export default MapView;
