import type { RouteTable } from './common';

export const transferRoutes: RouteTable = {};
