import React, { useState } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';
import { colors } from '../../ui/colors';

/** Blank modules on each side; scanners need them to find where the code starts and ends. */
export const QUIET_ZONE_MODULES = 10;

export type Bar = { x: number; width: number };

export type BarcodeLayout = {
  /** Modules of the whole drawing, quiet zones included. */
  modules: number;
  moduleWidth: number;
  width: number;
  bars: Bar[];
};

/**
 * The CODE128 module pattern ("1" a bar, "0" a space) with start, automatic code sets, check
 * character and stop; undefined for a value CODE128 cannot carry.
 */
export function code128Pattern(value: string): string | undefined {
  if (value === '') {
    return undefined;
  }
  try {
    const encoder = new CODE128(value, {});
    return encoder.valid() ? encoder.encode().data : undefined;
  } catch {
    return undefined;
  }
}

/** Whole device pixels where possible: blurred module edges are what makes scanners miss. */
function crispModuleWidth(width: number): number {
  const ratio = PixelRatio.get();
  const pixels = Math.floor(width * ratio);
  return pixels >= 1 ? pixels / ratio : width;
}

/**
 * Where the bars go: modules `barWidth` wide, narrowed so the whole code with its quiet zones fits
 * `maxWidth`. Neighbouring bar modules are drawn as one rect so no seams show between them.
 */
export function barcodeLayout(value: string, barWidth: number, maxWidth?: number): BarcodeLayout | undefined {
  const pattern = code128Pattern(value);
  if (pattern === undefined) {
    return undefined;
  }
  const modules = pattern.length + 2 * QUIET_ZONE_MODULES;
  const fitting = maxWidth !== undefined && maxWidth > 0 ? Math.min(barWidth, maxWidth / modules) : barWidth;
  const moduleWidth = crispModuleWidth(fitting);
  const bars: Bar[] = [];
  let start = -1;
  for (let i = 0; i <= pattern.length; i++) {
    const isBar = pattern[i] === '1';
    if (isBar && start < 0) {
      start = i;
    } else if (!isBar && start >= 0) {
      bars.push({ x: (QUIET_ZONE_MODULES + start) * moduleWidth, width: (i - start) * moduleWidth });
      start = -1;
    }
  }
  return { modules, moduleWidth, width: modules * moduleWidth, bars };
}

export type BarcodeProps = {
  value: string;
  height?: number;
  /** The widest a module may be; it shrinks when the code would not fit. */
  barWidth?: number;
  testID?: string;
};

/** A CODE128 barcode on white, as wide as fits the space it is given. */
export function Barcode({ value, height = 75, barWidth = 2.5, testID = 'barcode' }: BarcodeProps) {
  const window = useWindowDimensions();
  const [available, setAvailable] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const layout = barcodeLayout(value, barWidth, available ?? window.width);
  return (
    <View style={styles.area} onLayout={onLayout}>
      {layout ? (
        <Svg width={layout.width} height={height} testID={testID} accessibilityLabel={value}>
          <Rect x={0} y={0} width={layout.width} height={height} fill={colors.white} />
          {layout.bars.map(bar => (
            <Rect key={bar.x} x={bar.x} y={0} width={bar.width} height={height} fill={colors.black} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ area: { alignSelf: 'stretch', alignItems: 'center' } });

export default Barcode;
