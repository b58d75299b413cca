import type { Route } from '../router';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { contentRoutes } from './content';
import { orderRoutes } from './orders';
import { regionRoutes } from './region';
import { shipmentRoutes } from './shipments';
import { webPageRoutes } from './web_pages';

/** Every endpoint of the mock server. */
export const allRoutes: Route[] = [
  ...accountRoutes,
  ...addressRoutes,
  ...shipmentRoutes,
  ...orderRoutes,
  ...contentRoutes,
  ...regionRoutes,
  ...webPageRoutes,
];
