/*
 * Keeps the typed text in one state value that the field writes and the body reads. Up to two
 * characters the body shows the trending list; the third swaps it for the result list, so "ab"
 * still shows trends and "abc" searches. The same close callback goes to the field and to
 * whichever list is mounted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { theme } from '../theme';
import { ExploreSearch } from './ExploreSearch';
import { ExploreTop } from './ExploreTop';
import { SearchListSlug } from './SearchListSlug';

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', backgroundColor: theme.colors.blackPure },
  body: { paddingBottom: 30 },
});

/** The search screen: the field, then the trending films or, from three characters, the results. */
export function ExploreSearchModal({ onClose }: { onClose: () => void }) {
  const [inputValue, setInputValue] = useState('');
  return (
    <SafeAreaView style={styles.screen}>
      <ExploreSearch inputValue={inputValue} setInputValue={setInputValue} callback={onClose} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View>
          {inputValue.length > 2 ? (
            <SearchListSlug search={inputValue} onClose={onClose} />
          ) : (
            <ExploreTop onClose={onClose} />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
