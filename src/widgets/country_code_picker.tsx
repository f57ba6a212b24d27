/*
 * Lets the user choose a country and passes only its dial code to the parent. The chosen country,
 * the sheet's visibility and the query are local state; the search function joins them once its
 * chunk has loaded. Typing changes the query, which recomputes the rows, and tapping a row goes
 * through `choose`, which closes the sheet and reports the code.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { colors, textStyle } from '@/core/theme';
import type { Country } from '@/models/country';
import { loadOnce } from '@/utils/load_once';
import { logFailure } from '@/utils/log';

import { NInkWell } from './ink_well';
import { NTextField } from './text_field';

/** The country the picker starts on. */
const SAUDI_ARABIA: Country = {
  code: 'SA',
  name: 'السعودية',
  flag: '\u{1F1F8}\u{1F1E6}',
  dialCode: '+966',
};

/** The country list (a large table) arrives in a chunk of its own, once a picker is shown. */
type CountrySearch = (query: string) => readonly Country[];
/**
 * The dynamic import is what keeps the table in its own chunk; a static import of a value from
 * that module would pull it in here.
 */
const countrySearch = loadOnce<CountrySearch>(() =>
  import('./countries').then((module) => module.searchCountries),
);

export interface CountryCodePickerProps {
  /** The chosen country's dial code, such as "+966". */
  onChange: (dialCode: string) => void;
  /**
   * Only blocks opening the sheet; the chosen flag and code stay visible.
   */
  disabled?: boolean;
}

/**
 * The phone field's country control: the chosen flag and dial code, left to right; a tap opens a
 * searchable sheet of every country.
 */
export function CountryCodePicker({ onChange, disabled = false }: CountryCodePickerProps) {
  // The starting country is not reported through `onChange`, so a parent must itself assume +966
  // until the first choice.
  const [chosen, setChosen] = useState(SAUDI_ARABIA);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Wrapped in an object because a React state setter treats a bare function as an updater and
  // would call it instead of storing it.
  const [search, setSearch] = useState<{ run: CountrySearch }>();
  // Fetched as the picker appears; a failed fetch is tried again when the sheet opens.
  useEffect(() => {
    if (search) return;
    // Turns false on unmount or when the sheet opens or closes, so a late result is ignored. If
    // the list is still missing then, the next run of the effect asks for it again.
    let live = true;
    countrySearch.load().then(
      (run) => live && setSearch({ run }),
      (error: unknown) => logFailure('Country list', error),
    );
    return () => {
      live = false;
    };
  }, [search, open]);
  // Empty until the search function arrives; after that an empty query lists every country.
  const found = useMemo(() => search?.run(query) ?? [], [search, query]);

  // Clearing the query makes the next opening start with the full list, whereas dismissing the
  // sheet keeps what was typed. Choosing the current country again still calls `onChange`.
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

/**
 * `direction: 'ltr'` keeps the flag ahead of the code in a right-to-left layout, and `flexGrow: 0`
 * lets the sheet shrink around a short result list.
 */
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
