/*
 * Draws one term as a row in the consent list and hands presses back to its parent. The row keeps
 * no state of its own: the switch shows term.approved, and a toggle just calls onSwitchToggle. The
 * switch therefore stays in its new position once the parent passes down a term with the changed
 * approval.
 */
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import type { Term } from './signInRules';
import { TERMS } from './signInTexts';

/**
 * Both callbacks receive the whole term, so one pair of handlers in the parent can serve the full
 * list.
 */
export type TermRowProps = {
  term: Term;
  onReadMorePress: (term: Term) => void;
  onSwitchToggle: (term: Term, value: boolean) => void;
};

/** One consent: its heading and intro, "Les mer" when it has a full text, and its switch. */
export function TermRow({ term, onReadMorePress, onSwitchToggle }: TermRowProps) {
  // An id of 2 gives term-row-2, term-read-more-2 and term-switch-2.
  const id = String(term.id);
  return (
    <View style={styles.row} testID={`term-row-${id}`}>
      <View style={styles.texts}>
        <AppText size={18} font="medium">
          {term.title}
        </AppText>
        <AppText size={14} numberOfLines={2} style={styles.intro}>
          {term.intro}
        </AppText>
        {term.text !== '' ? (
          <Touchable testID={`term-read-more-${id}`} onPress={() => onReadMorePress(term)} style={styles.readMore}>
            <AppText size={16} style={styles.underlined}>
              {TERMS.readMore}
            </AppText>
          </Touchable>
        ) : null}
      </View>
      <Switch
        testID={`term-switch-${id}`}
        value={term.approved}
        onValueChange={value => onSwitchToggle(term, value)}
        trackColor={{ false: colors.silver, true: colors.endeavour }}
        thumbColor={colors.white}
        accessibilityLabel={term.title}
      />
    </View>
  );
}

/**
 * The text column takes the width the switch leaves over.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.pumice,
  },
  texts: { flex: 1, marginRight: 15 },
  intro: { marginTop: 4 },
  readMore: { marginTop: 6, alignSelf: 'flex-start' },
  underlined: { textDecorationLine: 'underline' },
});

export default TermRow;
