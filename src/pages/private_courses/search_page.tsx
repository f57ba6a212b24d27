/*
 * Edits the search name held in the trainer list's bloc and starts a load when it is submitted.
 * The text is kept in that bloc and not in this page, so opening the page again shows the name
 * last typed.
 */
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { Appbar } from '@/widgets/app_bar';
import { NIconButton } from '@/widgets/icon_button';
import { Page } from '@/widgets/page';
import { NTextField } from '@/widgets/text_field';

/** Searches trainers by name; a submitted search reloads the list behind from its first page. */
export function SearchPage({ arg }: PageProps<'search'>) {
  const { bloc } = arg;
  const { searchName } = useBlocState(bloc);
  const nav = useAppNavigator();
  // Shared by the keyboard's submit key and the search button. The button is there only while the
  // name is not empty, but the key also submits an empty name.
  const search = () => {
    void bloc.getTrainers();
    nav.pop();
  };
  return (
    <Page contentStyle={styles.page}>
      <Appbar title="البحث" showBell />
      <View style={styles.field}>
        <NTextField
          label="ابحث باسم المدرس"
          value={searchName}
          onChangeText={(text) => bloc.updateName(text)}
          onSubmitEditing={search}
          autoFocus
          trailing={
            searchName !== '' ? (
              <NIconButton icon="search" accessibilityLabel="بحث" onPress={search} />
            ) : undefined
          }
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16 },
  field: { marginTop: 16 },
});
