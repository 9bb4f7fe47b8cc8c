/*
 * Shows a member's name, address and e-mail either as read-only lines or as a form, depending on a
 * flag the parent holds. The pencil in the read-only view asks the parent to flip that flag. The
 * form works on its own copy of the values and hands the whole set up on submit, through a wrapper
 * that catches failures, to the parent's save function. Nothing is stored here: closing the form
 * and supplying new data are up to the parent.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInput, type TextInputProps } from 'react-native';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/TextField';
import { Touchable } from '../../ui/Touchable';
import { PERSONALIA } from './profileTexts';
import type { ProfileAddress } from '../../lib/profileAddress';
import { log } from '../../platform/log';

export type AddressData = ProfileAddress;

/**
 * Skips empty parts so no stray space is left: joined('', 'Hansen') gives 'Hansen', and
 * joined('0150', 'Oslo') gives '0150 Oslo'.
 */
const joined = (...parts: string[]) => parts.filter(part => part !== '').join(' ');

/** The read-only lines; "Ingen data gitt" when there is neither name, address nor city. */
export function PersonaliaView({ addressData, onEdit }: { addressData: AddressData; onEdit: () => void }) {
  const { firstname, lastname, address, postcode, city, email } = addressData;
  const hasName = firstname !== '' || lastname !== '';
  // Each entry pairs a key with its text. The key serves as React key and as the end of the
  // testID, so it must stay unique within the list.
  const lines: Array<[string, string]> = [];
  if (hasName) {
    lines.push(['name', joined(firstname, lastname)]);
  }
  if (address !== '') {
    lines.push(['address', address]);
  }
  // The city decides whether this line exists; a postcode without a city is not shown.
  if (city !== '') {
    lines.push(['city', joined(postcode, city)]);
  }
  if (email !== '') {
    lines.push(['email', email]);
  }
  return (
    <View style={styles.viewRow} testID="personalia-view">
      <View style={styles.lines}>
        {lines.map(([key, line]) => (
          <AppText key={key} size={14} color={colors.black} style={styles.line} testID={`personalia-line-${key}`}>
            {line}
          </AppText>
        ))}
        {!hasName && address === '' && city === '' ? (
          <AppText size={14} color={colors.doveGray} testID="personalia-empty">
            {PERSONALIA.noData}
          </AppText>
        ) : null}
      </View>
      <Touchable testID="personalia-edit" onPress={onEdit} style={styles.pencil}>
        <AppIcon name="pencil" size={15} color={colors.gray} />
      </Touchable>
    </View>
  );
}

type FieldName = keyof AddressData;

/**
 * The order here is the order on screen and also the path of the keyboard's next key. Whichever
 * entry stands last gets the done key and submits, so a new field needs only a new entry plus its
 * key in AddressData.
 */
const FIELDS: ReadonlyArray<{
  name: FieldName;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize: TextInputProps['autoCapitalize'];
}> = [
  { name: 'firstname', placeholder: PERSONALIA.firstname, keyboardType: 'default', autoCapitalize: 'words' },
  { name: 'lastname', placeholder: PERSONALIA.lastname, keyboardType: 'default', autoCapitalize: 'words' },
  { name: 'address', placeholder: PERSONALIA.address, keyboardType: 'default', autoCapitalize: 'words' },
  { name: 'postcode', placeholder: PERSONALIA.postcode, keyboardType: 'numeric', autoCapitalize: 'words' },
  { name: 'city', placeholder: PERSONALIA.city, keyboardType: 'default', autoCapitalize: 'words' },
  { name: 'email', placeholder: PERSONALIA.email, keyboardType: 'email-address', autoCapitalize: 'none' },
];

/** The six fields and "Oppdater"; the values are sent as typed, empty ones as empty texts. */
export function PersonaliaForm({
  addressData,
  onSubmit,
}: {
  addressData: AddressData;
  onSubmit: (values: AddressData) => void;
}) {
  // A local copy, so typing changes nothing in the parent until submit.
  const [values, setValues] = useState<AddressData>(addressData);
  // Holds the inputs by their index in FIELDS, so that one field can move the focus to the
  // following one.
  const inputs = useRef<Array<TextInput | null>>([]);

  // A new addressData object replaces whatever has been typed, even if its contents are equal,
  // because the effect compares by reference. The parent must therefore keep the same object while
  // the member is editing.
  useEffect(() => {
    setValues(addressData);
  }, [addressData]);

  const submit = () => onSubmit(values);

  return (
    <View testID="personalia-form">
      {FIELDS.map((field, index) => {
        // With six fields, index 5 (email) is the last: its return key submits, while index 0
        // moves the focus to inputs.current[1].
        const last = index === FIELDS.length - 1;
        return (
          <TextField
            key={field.name}
            ref={input => {
              inputs.current[index] = input;
            }}
            testID={`personalia-${field.name}`}
            style={styles.field}
            value={values[field.name]}
            onChangeText={value => setValues(current => ({ ...current, [field.name]: value }))}
            placeholder={field.placeholder}
            placeholderTextColor={colors.silverChalice}
            keyboardType={field.keyboardType}
            autoCapitalize={field.autoCapitalize}
            autoCorrect={false}
            returnKeyType={last ? 'done' : 'next'}
            submitBehavior={last ? 'blurAndSubmit' : 'submit'}
            // The browser build knows only the older switch.
            blurOnSubmit={last}
            onSubmitEditing={last ? submit : () => inputs.current[index + 1]?.focus()}
          />
        );
      })}
      <AppButton testID="personalia-submit" text={PERSONALIA.submit} onPress={submit} style={styles.submit} />
    </View>
  );
}

export type PersonaliaEditorProps = {
  addressData: AddressData;
  editingAddress: boolean;
  toggleAddressEdit: () => void;
  onSubmitEditing: (values: AddressData) => Promise<void> | void;
};

/** The form while editing, else the read-only lines. */
export function PersonaliaEditor({
  addressData,
  editingAddress,
  toggleAddressEdit,
  onSubmitEditing,
}: PersonaliaEditorProps) {
  // Gives the form a handler that returns at once and never throws. The form does not wait for the
  // save or learn its outcome; a failure that reaches this point is only logged, so messages to
  // the member must come from onSubmitEditing itself.
  const submit = (values: AddressData) => {
    const logFailure = (thrown: unknown) => log.warn('[personalia] save failed', thrown);
    try {
      // Promise.resolve lets a handler that returns nothing be treated like an async one. Its
      // catch covers rejections, the surrounding try covers a handler that throws before
      // returning.
      Promise.resolve(onSubmitEditing(values)).catch(logFailure);
    } catch (thrown) {
      logFailure(thrown);
    }
  };
  return editingAddress ? (
    <PersonaliaForm addressData={addressData} onSubmit={submit} />
  ) : (
    <PersonaliaView addressData={addressData} onEdit={toggleAddressEdit} />
  );
}

const styles = StyleSheet.create({
  viewRow: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { flex: 1 },
  line: { marginBottom: 4 },
  pencil: { paddingLeft: 15, paddingBottom: 10 },
  field: {
    fontSize: 14,
    color: colors.black,
    paddingVertical: 10,
    marginBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.pumice,
  },
  submit: { marginTop: 15 },
});
