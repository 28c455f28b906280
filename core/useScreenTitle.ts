// A record page opened from its address has only the id at first: once the record is read, its name
// becomes the screen's title, which the browser tab shows.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

export function useScreenTitle(name: unknown): void {
  const navigation = useNavigation();
  const title = typeof name === 'string' ? name.trim() : '';
  useEffect(() => {
    if (title !== '') navigation.setOptions({ title });
  }, [navigation, title]);
}
