/*
 * Splits a season's episode count into page ranges and draws them as a horizontal strip of chips.
 * The component holds no page state: the chip whose value equals the page prop is shown as
 * current, and a tap only reports a page number through changePage. The new selection appears when
 * the parent passes that page back.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ListHorizontal } from '../../components/ListHorizontal';
import { StylesText } from '../../components/StylesText';
import { theme } from '../../components/theme';
import { currentItemProps } from '../../components/a11y';
import { outsetFor } from '../../components/touchTarget';

// A chip is drawn 29 high: 6 above and below a line of text.
const CHIP_REACH = outsetFor(29);

type PageChip = { value: number; label: string };

/** One chip per page: "1-17", "18-34", "35-40" for 40 episodes of 17 per page; none up to 16 episodes. */
export function pageChips(total: number, perPage: number): PageChip[] {
  // The negated comparisons also turn away NaN, and a page size of 0 would otherwise give an
  // endless page count. The limit of 16 is fixed and does not follow perPage.
  if (!(total > 16) || !(perPage > 0)) return [];
  const pages = Math.ceil(total / perPage);
  return Array.from({ length: pages }, (_, i) => {
    const value = i + 1;
    // For the third of 40 episodes by 17, i is 2: the range starts at 2 * 17 + 1 = 35, and its
    // end, 51, is cut to 40.
    return { value, label: `${i * perPage + 1}-${Math.min(value * perPage, total)}` };
  });
}

type Props = { page: number; perPage: number; total: number; changePage: (page: number) => void };

/**
 * The reach added as padding around each chip is taken off the strip's margin, so the spacing
 * stays at 10 unless the reach exceeds it.
 */
const styles = StyleSheet.create({
  // The chips' touch areas reach above and below them, into the strip's margins.
  strip: { paddingHorizontal: 10, marginVertical: Math.max(0, 10 - CHIP_REACH) },
  target: { paddingVertical: CHIP_REACH },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 15, backgroundColor: '#3a3a3e' },
  current: { backgroundColor: theme.colors.DetailPinkDeep },
});

export function Pagination({ page, perPage, total, changePage }: Props) {
  // Must stay above the early return, so that the hook runs even when there are no chips.
  const chips = useMemo(() => pageChips(total, perPage), [total, perPage]);
  if (chips.length === 0) return null;
  return (
    <View style={styles.strip}>
      <ListHorizontal
        accessibilityLabel="Páginas de capítulos"
        data={chips}
        keyExtractor={(chip) => String(chip.value)}
        renderItem={({ item }) => {
          // Page numbers start at 1 on both sides; a page beyond the last chip leaves none marked.
          const current = item.value === page;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.label}
              {...currentItemProps(current)}
              onPress={() => changePage(item.value)}
              style={styles.target}
            >
              <View style={[styles.chip, current && styles.current]}>
                <StylesText color={current ? 'white' : undefined} style={!current && { color: theme.colors.gray }}>
                  {item.label}
                </StylesText>
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
}
