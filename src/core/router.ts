import { ImageZoom } from '../widgets/image_zoom';
import { installRouteTable, type RouteTable } from './router_table';

/**
 * The route table: every screen the app can open by name, with its transition. The four
 * bottom-bar destinations are instant.
 */
export const routeTable: RouteTable = {
  image_zoom: { screen: ImageZoom, transition: 'standard' },
};

installRouteTable(routeTable);
