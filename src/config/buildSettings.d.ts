/*
 * Types for the CommonJS module beside it, which has none TypeScript enforces; change the
 * signatures and exports together.
 */
import type { BuildSettings, EnvironmentName } from './types';

type Env = Record<string, string | undefined>;
export function readBuildSettings(env: Env): BuildSettings;
export function localBackendUrl(env: Env): string;
export function localWebAppUrl(env: Env): string;
export const localEnvironmentPaths: Record<EnvironmentName, string>;
export const localClientSecrets: Record<EnvironmentName, string>;
