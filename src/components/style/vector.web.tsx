/**
 * The browser build's vector drawing kit: the same shapes as on phones (`vector.tsx`), drawn as
 * the page's own SVG elements. Shape props are SVG attributes in camel case, which React's DOM
 * renderer writes out as they are; a group's `x` and `y` move it, as on phones. Markup from the
 * server is shown as an image, so that nothing in it runs in the page.
 */
import React, { useEffect, useState } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { PlainBox } from '../layout/plain_box';

type Length = number | string;

interface SvgProps {
  readonly width?: Length;
  readonly height?: Length;
  readonly viewBox?: string;
  readonly preserveAspectRatio?: string;
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly pointerEvents?: ViewStyle['pointerEvents'];
  readonly testID?: string;
  readonly children?: React.ReactNode;
}

/** The drawing's box: a view of the given size (laid out, styled and found by its test id). */
export function Svg(props: SvgProps) {
  const { width, height, style, pointerEvents, testID } = props;
  return (
    <PlainBox
      style={[
        { width: width as ViewStyle['width'], height: height as ViewStyle['height'] },
        style,
        pointerEvents === undefined ? null : { pointerEvents },
      ]}
      testID={testID}
    >
      {React.createElement(
        'svg',
        {
          width: '100%',
          height: '100%',
          viewBox: props.viewBox,
          preserveAspectRatio: props.preserveAspectRatio,
          color: props.color,
          style: { display: 'block' },
        },
        props.children,
      )}
    </PlainBox>
  );
}

type ShapeProps = Readonly<Record<string, unknown>> & { readonly children?: React.ReactNode };

function shape(tag: string) {
  function VectorShape(props: ShapeProps) {
    return React.createElement(tag, props);
  }
  VectorShape.displayName = tag;
  return VectorShape;
}

export const Circle = shape('circle');
export const ClipPath = shape('clipPath');
export const Defs = shape('defs');
export const Line = shape('line');
export const LinearGradient = shape('linearGradient');
export const Path = shape('path');
export const Rect = shape('rect');
export const Stop = shape('stop');

/** A group; `x` and `y` move its contents. */
export function G({ x, y, transform, ...rest }: ShapeProps) {
  const moved =
    x === undefined && y === undefined
      ? transform
      : `translate(${Number(x ?? 0)} ${Number(y ?? 0)})${typeof transform === 'string' ? ` ${transform}` : ''}`;
  return React.createElement('g', { ...rest, transform: moved });
}

interface MarkupProps {
  readonly width?: Length;
  readonly height?: Length;
  readonly testID?: string;
}

function MarkupImage(props: MarkupProps & { readonly xml: string | null }) {
  const { width, height, testID, xml } = props;
  return (
    <PlainBox
      style={{ width: width as ViewStyle['width'], height: height as ViewStyle['height'] }}
      testID={testID}
    >
      {xml === null
        ? null
        : React.createElement('img', {
            src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`,
            alt: '',
            draggable: false,
            style: { display: 'block', width: '100%', height: '100%' },
          })}
    </PlainBox>
  );
}

/** A drawing given as SVG markup; `color` is already painted into it by the caller. */
export function SvgXml(
  props: MarkupProps & { readonly xml: string | null; readonly color?: string },
) {
  return (
    <MarkupImage width={props.width} height={props.height} testID={props.testID} xml={props.xml} />
  );
}

/** A drawing fetched from `uri`; the box stays empty until it arrives or when it cannot be had. */
export function SvgUri(props: MarkupProps & { readonly uri: string | null }) {
  const { uri } = props;
  const [loaded, setLoaded] = useState<{ uri: string; xml: string | null } | null>(null);
  useEffect(() => {
    if (uri === null || uri === '') return undefined;
    let live = true;
    fetch(uri)
      .then((response) => (response.ok ? response.text() : null))
      .catch(() => null)
      .then((xml) => {
        if (live) setLoaded({ uri, xml });
      });
    return () => {
      live = false;
    };
  }, [uri]);
  const xml = loaded !== null && loaded.uri === uri ? loaded.xml : null;
  return <MarkupImage width={props.width} height={props.height} testID={props.testID} xml={xml} />;
}
