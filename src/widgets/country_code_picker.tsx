import { all as allCountries, type CountryData } from 'country-codes-list';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { colors, textStyle } from '@/core/theme';

import { NInkWell } from './ink_well';
import { NTextField } from './text_field';

export interface Country {
  /** ISO 3166-1 alpha-2, e.g. "SA". */
  readonly code: string;
  readonly name: string;
  readonly flag: string;
  /** With its plus sign, e.g. "+966". */
  readonly dialCode: string;
}

const toCountry = (data: CountryData): Country => ({
  code: data.countryCode,
  // Arabic-speaking countries are listed by their Arabic name, the others by their English one.
  name: data.officialLanguageCode === 'ar' ? data.countryNameLocal : data.countryNameEn,
  flag: data.flag,
  dialCode: `+${data.countryCallingCode}`,
});

let sortedCountries: readonly Country[] | undefined;

/** Every country by name, built on first use: the list is long and sorting it is not free. */
function countries(): readonly Country[] {
  return (sortedCountries ??= allCountries()
    .map(toCountry)
    .sort((a, b) => a.name.localeCompare(b.name, 'ar')));
}

/** Countries whose name, ISO code or dial code contains the query (digits match the dial code). */
export function searchCountries(query: string): readonly Country[] {
  const needle = query
    .trim()
    .toLowerCase()
    .replace(/^(\+|00)/, '');
  if (needle === '') return countries();
  return countries().filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.code.toLowerCase() === needle ||
      country.dialCode.slice(1).startsWith(needle),
  );
}

export interface CountryCodePickerProps {
  /** The chosen country's dial code, such as "+966". */
  onChange: (dialCode: string) => void;
  /** ISO code of the country shown first. */
  initialCountry?: string;
  disabled?: boolean;
}

/**
 * The phone field's country control: the chosen flag and dial code, left to right; a tap opens a
 * searchable sheet of every country.
 */
export function CountryCodePicker({
  onChange,
  initialCountry = 'SA',
  disabled = false,
}: CountryCodePickerProps) {
  const [chosen, setChosen] = useState(
    () => countries().find((c) => c.code === initialCountry) ?? countries()[0],
  );
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const found = useMemo(() => searchCountries(query), [query]);

  const choose = (country: Country) => {
    setChosen(country);
    setOpen(false);
    setQuery('');
    onChange(country.dialCode);
  };

  return (
    <>
      <NInkWell
        onPress={disabled ? undefined : () => setOpen(true)}
        accessibilityLabel="رمز الدولة"
        accessibilityRole="button"
        style={styles.chosen}
      >
        <Text style={styles.flag}>{chosen.flag}</Text>
        <Text style={styles.dial}>{chosen.dialCode}</Text>
      </NInkWell>
      <Portal>
        <Modal visible={open} onDismiss={() => setOpen(false)} contentContainerStyle={styles.sheet}>
          <NTextField value={query} onChangeText={setQuery} label="بحث" />
          <FlatList
            data={found}
            keyExtractor={(country) => country.code}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            renderItem={({ item }) => (
              <NInkWell
                onPress={() => choose(item)}
                accessibilityRole="button"
                accessibilityLabel={`${item.name} ${item.dialCode}`}
                style={styles.row}
              >
                <Text style={styles.flag}>{item.flag}</Text>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={styles.dial}>{item.dialCode}</Text>
              </NInkWell>
            )}
          />
        </Modal>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    direction: 'ltr',
    paddingHorizontal: 4,
    paddingVertical: 6,
  },
  flag: { fontSize: 18 },
  dial: { ...textStyle('titleMedium', { weight: '600' }), writingDirection: 'ltr' },
  sheet: {
    backgroundColor: colors.white,
    marginHorizontal: 24,
    maxHeight: '75%',
    padding: 16,
    borderRadius: 8,
    gap: 8,
  },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  name: { ...textStyle('bodyLarge'), flex: 1, textAlign: 'right' },
});
