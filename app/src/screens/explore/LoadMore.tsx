import { StyleSheet } from 'react-native';
import { ButtonsApp } from '../../components/ButtonsApp';
import { ListLoader } from '../../components/list/ListLoader';
import { theme } from '../../components/theme';

type LoadMoreProps = { loading: boolean; hasNext: boolean; onMore: () => void };

const styles = StyleSheet.create({
  button: { width: '90%', alignSelf: 'center' },
  label: { color: theme.colors.DetailPink },
});

// The footer of a paged list: a placeholder while more is loading, "Cargar más" while there is more.
export function LoadMore({ loading, hasNext, onMore }: LoadMoreProps) {
  if (loading) return <ListLoader listMore loading />;
  if (!hasNext) return null;
  return (
    <ButtonsApp
      type="listButton"
      labelButton="Cargar más"
      aling="center"
      fontWeight="bold"
      callback={onMore}
      style={styles.button}
      labelStyle={styles.label}
    />
  );
}
