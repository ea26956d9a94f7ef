import type { ComponentType } from 'react';

/** An icon set as @expo/vector-icons gives it: a component, its glyph names, its font. */
export type IconFamily = ComponentType<{ name: string; size: number; color?: string }> & {
  glyphMap?: Record<string, unknown>;
  font?: Record<string, unknown>;
};
