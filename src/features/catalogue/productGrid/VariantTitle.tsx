/*
 * Builds a product's title from its variant, as a plain text or drawn through AppText with the
 * caller's text props. Brand and name are checked at run time, so a missing one gives an empty
 * text.
 */
import React from 'react';
import type { Variant } from '../../../data/entities/records';
import { AppText, type AppTextProps } from '../../../ui/AppText';
import { capitalizeFirstLetterOnly } from '../../../lib/text';

type Props = Omit<AppTextProps, 'children'> & { variant: Partial<Variant> };

function brandName(variant: Partial<Variant>): string {
  const brand: unknown = variant.brand;
  // A brand held as a bare id or text, not a record, counts as unknown.
  const name = typeof brand === 'object' && brand !== null ? (brand as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? capitalizeFirstLetterOnly(name) : '';
}

/** "Brand · name" of a variant; the separator only when both are known. */
export function variantTitleText(variant: Partial<Variant>): string {
  const brand = brandName(variant);
  const name = typeof variant.name === 'string' ? variant.name : '';
  return brand && name ? `${brand} · ${name}` : brand || name;
}

export function VariantTitle({ variant, ...textProps }: Props) {
  return <AppText {...textProps}>{variantTitleText(variant)}</AppText>;
}
