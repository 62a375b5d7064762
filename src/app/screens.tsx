import type { ComponentType } from 'react';
import { Help } from '../screens/information/Help';
import { RoutePlaceholder } from '../screens/RoutePlaceholder';
import type { TabRoute } from './routes';

// Screens built so far; the other routes show their name until their screen exists.
const screens: Partial<Record<TabRoute, ComponentType<any>>> = {
  Help,
};

export function screenFor(route: TabRoute): ComponentType<any> {
  return screens[route] ?? RoutePlaceholder;
}
