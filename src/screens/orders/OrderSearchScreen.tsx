import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type NativeSyntheticEvent,
  type TextInputSubmitEditingEventData,
} from 'react-native';

import { ROUTES, type RootStackParamList } from '@/app/routes';
import type { PaymentStatus } from '@/api/types';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { PanelScreen } from '@/ui/widgets';
import { ColorDefault, HITSLOP, WEB_NO_OUTLINE } from '@/ui/theme';
import { useFocusMark } from '@/ui/useFocusMark';
import { OrderListBody } from './OrderListBody';
import { SearchAnnouncement, useSearchAnnouncement } from './SearchAnnouncement';
import { searchBarStyles } from './searchBarStyles';
import { StatusFilterSheet } from './StatusFilterSheet';
import { useOrderOverlays } from './useOrderOverlays';
import { useOrderSearch } from './useOrderSearch';

type Props = NativeStackScreenProps<RootStackParamList, typeof ROUTES.SEARCH_SCREEN>;

const t = strings.orders;

const FieldButton = memo(function FieldButton(props: {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      hitSlop={HITSLOP}
      style={styles.fieldButton}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      <Image source={props.picture} style={searchBarStyles.icon} resizeMode="contain" />
    </Pressable>
  );
});

/** Search of a shipment's orders, or of all the customer's orders when opened without one. */
export function OrderSearchScreen({ route }: Props) {
  const shipment = route.params?.items;
  const search = useOrderSearch(shipment);
  const results = useRef<View>(null);
  const announcement = useSearchAnnouncement(search, results);
  const { started } = announcement;
  const { fieldText } = search;
  const searchText = useCallback(
    (text: string) => {
      if (text !== '') started();
      search.searchText(text);
    },
    [search, started],
  );
  const searchStatus = useCallback(
    (code: PaymentStatus) => {
      started();
      search.searchStatus(code);
    },
    [search, started],
  );
  const { openPhoto, openUpload, overlays } = useOrderOverlays();
  const [filterOpen, setFilterOpen] = useState(false);

  const submit = useCallback(
    (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
      Keyboard.dismiss();
      searchText(event.nativeEvent.text ?? '');
    },
    [searchText],
  );
  const searchField = useCallback(() => searchText(fieldText), [fieldText, searchText]);
  const openFilter = useCallback(() => setFilterOpen(true), []);
  // The field's border shows where the keyboard's focus is (the browser's outline is off).
  const { focused, onFocus, onBlur } = useFocusMark();
  const closeFilter = useCallback(() => setFilterOpen(false), []);

  return (
    <PanelScreen
      title={t.searchTitle}
      overlays={
        <>
          <StatusFilterSheet
            isVisible={filterOpen}
            onClose={closeFilter}
            onChoose={searchStatus}
            chosen={search.status}
          />
          {overlays}
        </>
      }
    >
      <View style={searchBarStyles.row}>
        <View style={[searchBarStyles.field, styles.fieldFrame, focused && styles.fieldFocused]}>
          <TextInput
            value={fieldText}
            onChangeText={search.setFieldText}
            onSubmitEditing={submit}
            placeholder={t.searchPlaceholder}
            placeholderTextColor={ColorDefault.gray}
            returnKeyType="search"
            autoCorrect={false}
            style={[searchBarStyles.text, styles.input]}
            accessibilityLabel={t.searchPlaceholder}
            onFocus={onFocus}
            onBlur={onBlur}
          />
          {fieldText !== '' ? (
            <FieldButton picture={Images.ic_cancel} label={t.clearLabel} onPress={search.clear} />
          ) : null}
          <FieldButton picture={Images.ic_search} label={t.searchLabel} onPress={searchField} />
        </View>
        <Pressable
          onPress={openFilter}
          style={searchBarStyles.filter}
          accessibilityRole="button"
          accessibilityLabel={t.filterLabel}
        >
          <Image source={Images.iC_Adjusment} style={searchBarStyles.filterPicture} resizeMode="contain" />
        </Pressable>
      </View>
      <SearchAnnouncement message={announcement.message} />
      <View ref={results} style={styles.results}>
        <OrderListBody
          paging={search}
          place="search"
          shipment={shipment}
          emptyText={t.noResults}
          onRetry={search.refresh}
          onOpenPhoto={openPhoto}
          onUpload={openUpload}
        />
      </View>
    </PanelScreen>
  );
}

const styles = StyleSheet.create({
  results: {
    flex: 1,
  },
  input: {
    height: 44,
    // A browser's entry is about twenty characters wide by itself: it would push the buttons
    // over the filter on a narrow screen.
    minWidth: 0,
    // The field's border marks the focus.
    ...WEB_NO_OUTLINE,
  },
  fieldFrame: {
    borderWidth: 1,
    borderColor: ColorDefault.secondary,
  },
  fieldFocused: {
    borderColor: ColorDefault.primary,
  },
  fieldButton: {
    marginLeft: 8,
  },
});
