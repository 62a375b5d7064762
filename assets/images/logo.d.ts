/**
 * Types the plain CommonJS logo module for its TypeScript callers.
 */
export type LogoVariant = 'full' | 'mark' | 'icon' | 'adaptive' | 'adaptive-mono' | 'notification';
/**
 * Omitting `variant` draws `full`, the only non-square one.
 */
export function logoSvg(variant?: LogoVariant): string;
export const logoAspect: Record<LogoVariant, number>;
export const logoColours: Record<'cream' | 'leafLight' | 'leafDark' | 'green' | 'amber', string>;
