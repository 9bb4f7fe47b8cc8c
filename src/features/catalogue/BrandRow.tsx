/*
 * Draws the two kinds of row in a list of brands grouped by letter: a pressable brand and the
 * title of its section. A brand row takes navigation from context rather than a callback from the
 * list, so the brand is its only prop, and a press sends the brand's code and name on to the
 * `Brand` route.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { Brand } from '../../data/catalogue/slices';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import type { ScreenProps } from '../../navigation/routes';

/** One brand; pressing it opens the brand's products. */
function BrandRowBase({ brand }: { brand: Brand }) {
  const navigation = useNavigation<ScreenProps<'Brands'>['navigation']>();
  // The name travels with the code, so the opened screen can title itself without looking the
  // brand up.
  const open = () => navigation.navigate('Brand', { brandCode: brand.akeneo_code, brandName: brand.name });
  return (
    <Touchable testID={`brand-row-${String(brand.akeneo_code)}`} onPress={open} style={styles.row}>
      <AppText size={14} lineHeight={20} color={colors.cloudBurst} style={styles.name}>
        {brand.name}
      </AppText>
      <AppIcon name="arrow-right" size={12} color={colors.cloudBurst} />
    </Touchable>
  );
}

/**
 * With `brand` as the only prop, a row is skipped when its list renders again with the same brand
 * object.
 */
export const BrandRow = memo(BrandRowBase);

export type LetterSectionRecord = { key: string; data: ReadonlyArray<unknown> };

/** The title row of one first-letter section; nothing for a section without rows. */
export function LetterSectionHeader({ section }: { section: LetterSectionRecord }) {
  // A section can stay in the list with no rows left, and its letter would then stand over
  // nothing.
  if (section.data.length === 0) {
    return null;
  }
  return (
    <View style={styles.section} testID={`letter-section-${section.key}`}>
      <AppText font="bold" size={14} lineHeight={20} color={colors.cloudBurst}>
        {section.key}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mercury,
  },
  name: { flex: 1 },
  section: { backgroundColor: 'rgb(245, 245, 245)', paddingHorizontal: 20, paddingVertical: 4 },
});

export default BrandRow;
