/*
 * Shows the cast section of a title, a heading over a wrapping grid of people, or the skeleton in
 * its place when the list is empty or absent.
 */
import { StyleSheet, View } from 'react-native';
import { StylesText } from '../StylesText';
import { CardCastSkeleton } from './CardCastSkeleton';
import { CastItem } from './CastItem';
import { headingProps } from '../a11y';

export type CastMember = { name?: string | null; profile_path?: string | null };

const styles = StyleSheet.create({
  section: { paddingHorizontal: 10 },
  heading: { marginVertical: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});

/**
 * A cast of ten shows its first six; a shorter one is shown whole.
 */
const SHOWN = 6;

export function CastList({ cast = [] }: { cast?: CastMember[] | null }) {
  // The default in the parameters covers undefined but not null, which is caught here. The index
  // in the keys below keeps two people with the same name apart.
  const people = cast ?? [];
  if (people.length === 0) return <CardCastSkeleton />;
  return (
    <View style={styles.section}>
      <StylesText color="white" fontSize="heading" fontWeight="bold" style={styles.heading} {...headingProps(2)}>
        Reparto
      </StylesText>
      <View style={styles.grid}>
        {people.slice(0, SHOWN).map((person, i) => (
          <CastItem key={`${person.name ?? ''}-${i}`} name={person.name} profile_path={person.profile_path} />
        ))}
      </View>
    </View>
  );
}
