// What a rendered element is drawn on, for contrast checks of rendered screens.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../config/theme';
import { over, parseColor } from './contrast';

type Rgba = ReturnType<typeof parseColor>;

interface DrawnNode {
  type: unknown;
  props: { style?: unknown };
  parent: DrawnNode | null;
}

function drawnBackground(node: DrawnNode): Rgba | undefined {
  // Only host views draw; a component above one hands it the same style.
  if (typeof node.type !== 'string') return undefined;
  const style: unknown = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
  const color = (style as { backgroundColor?: unknown } | undefined)?.backgroundColor;
  if (typeof color !== 'string') return undefined;
  try {
    return parseColor(color);
  } catch {
    return undefined;
  }
}

const css = ({ r, g, b, a }: Rgba) => `rgba(${r}, ${g}, ${b}, ${a})`;

/**
 * What a rendered element is drawn on: the background colours of the views around it, laid over
 * each other from the nearest opaque one, or over `base` (the screen's own colour) if none is.
 */
export function backdropOf(element: DrawnNode, base: string): string {
  const layers: Rgba[] = [];
  for (let node = element.parent; node !== null; node = node.parent) {
    const layer = drawnBackground(node);
    if (layer === undefined || layer.a === 0) continue;
    layers.push(layer);
    if (layer.a === 1) break;
  }
  return layers.reduceRight((under, layer) => over(css(layer), under), base);
}

/** The screen's own colour in a theme: what a backdrop is laid over when no view paints one. */
export function screenBackground(theme: 'light' | 'dark'): string {
  return (theme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme).custom.colors.screenBackground;
}
