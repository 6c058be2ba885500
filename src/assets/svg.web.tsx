import { createElement, type ReactNode } from 'react';

/*
 * The web build draws our pictures as the browser's own SVG elements. The general SVG layer
 * re-creates each shape as a native-style view and brings its own colour and style parsing
 * along; the first screen (the landing's full-screen picture) draws sooner without it. The
 * shapes take the same props as on the phone (React passes the camel-cased SVG attributes).
 */
type ShapeProps = Readonly<Record<string, unknown> & { children?: ReactNode }>;

function shape(tag: string) {
  function Shape({ children, ...props }: ShapeProps) {
    return createElement(tag, props, children);
  }
  Shape.displayName = `Svg.${tag}`;
  return Shape;
}

export function Svg({ children, ...props }: ShapeProps) {
  return createElement(
    'svg',
    { style: { display: 'block' }, 'aria-hidden': true, ...props },
    children,
  );
}

export const Circle = shape('circle');
export const Defs = shape('defs');
export const G = shape('g');
export const LinearGradient = shape('linearGradient');
export const Path = shape('path');
export const Rect = shape('rect');
export const Stop = shape('stop');
