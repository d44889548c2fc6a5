/*
 * Shows the selectable phone areas in a bottom sheet and reports the pressed one through
 * `onSelect`. The sheet keeps no state of its own: the parent passes the list, the current choice
 * and the visibility, and a press only calls back. The new choice and the closing therefore appear
 * once the parent passes new props. `Phonearea` identifies an area, both as list key and when the
 * chosen row is marked, so two entries in one list must not share a code.
 */
import { memo, useCallback } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaledStyles } from '@/ui/scaling';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import { SheetModal } from '@/ui/widgets/SheetModal';
import type { Area } from './areas';
import { chosenProps } from '@/ui/chosen';
import { subheading } from '@/ui/headings';

interface Props {
  /**
   * Rows appear in the order of this list.
   */
  Area: readonly Area[];
  selected: Area;
  isVisible: boolean;
  onClose: () => void;
  /**
   * Choosing a row does not call `onClose`; a parent that wants the sheet gone after a choice must
   * also set `isVisible` to false.
   */
  onSelect: (area: Area) => void;
}

/**
 * Memoized so that a new choice redraws only the rows whose `chosen` flips. That works only while
 * the parent hands over the same `onSelect` function and the same `area` objects between renders.
 */
const AreaRow = memo(function AreaRow({
  area,
  chosen,
  onSelect,
}: {
  area: Area;
  chosen: boolean;
  onSelect: (area: Area) => void;
}) {
  const styles = useStyles();
  const select = useCallback(() => onSelect(area), [area, onSelect]);
  const tone = chosen ? styles.chosen : styles.plain;
  return (
    <Pressable
      onPress={select}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${area.name} ${area.Phonearea}`}
      {...chosenProps(chosen)}
    >
      <View style={styles.rowStart}>
        <Image source={area.flag} style={styles.flag} resizeMode="contain" />
        <Text style={[styles.name, tone]}>{area.name}</Text>
      </View>
      <Text style={[styles.code, tone]}>{area.Phonearea}</Text>
    </Pressable>
  );
});

/** The sheet of countries for the phone number, a fifth of the screen high. */
export const AreaCodePicker = memo(function AreaCodePicker({ Area, selected, isVisible, onClose, onSelect }: Props) {
  const styles = useStyles();
  return (
    <SheetModal
      isVisible={isVisible}
      onClose={onClose}
      label={strings.auth.areaCodeTitle}
      closeLabel={strings.auth.closeSheet}
      style={styles.modal}
      backdropOpacity={0.4}
      // The browser has no native animation driver (it warns and falls back).
      useNativeDriverForBackdrop={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
    >
      <View style={styles.sheet} testID="area-code-picker">
        <View style={styles.header}>
          <Text style={styles.title} {...subheading}>
            {strings.auth.areaCodeTitle}
          </Text>
          <Pressable
            onPress={onClose}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={strings.auth.closeSheet}
          >
            <Image source={Images.ic_cancel} style={styles.close} resizeMode="contain" />
          </Pressable>
        </View>
        {Area.map((area) => (
          <AreaRow
            key={area.Phonearea}
            area={area}
            chosen={area.Phonearea === selected.Phonearea}
            onSelect={onSelect}
          />
        ))}
      </View>
    </SheetModal>
  );
});

/**
 * The sheet's height is fixed and its rows do not scroll, so the list has to stay short. On a
 * screen 800 high the sheet gets 800 / 5 = 160. Padding (12), header (at least 20 + 6) and two
 * rows (at least 20 + 2 × 10 each) take 118 or more, which leaves no room for a third row of 40
 * plus larger text.
 */
const useStyles = scaledStyles(({ height, width }) =>
  StyleSheet.create({
    // Centred: in a wide browser window the sheet is as wide as the app's column.
    modal: { margin: 0, justifyContent: 'flex-end', alignItems: 'center' },
    sheet: {
      width: width,
      height: height / 5,
      backgroundColor: ColorDefault.white,
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      paddingHorizontal: 20,
      paddingTop: 12,
    },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
    title: { fontSize: FONTSIZE.FONT_16, ...textPresets.bold, color: ColorDefault.primary },
    close: { width: 20, height: 20 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
    rowStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    flag: { width: 20, height: 20, marginRight: 10 },
    name: { fontSize: FONTSIZE.FONT_14, ...textPresets.regular },
    code: { fontSize: FONTSIZE.FONT_14, ...textPresets.bold },
    chosen: { color: ColorDefault.primary },
    plain: { color: ColorDefault.dark },
  }),
);
