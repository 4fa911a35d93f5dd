import { useLocalSearchParams } from 'expo-router';

/** The named parameters of the current route as single texts (the first one when a name repeats). */
export function useRouteParams<Name extends string>(...names: Name[]): Partial<Record<Name, string>> {
  const params = useLocalSearchParams();
  const picked: Partial<Record<Name, string>> = {};
  for (const name of names) {
    const value = params[name];
    const text = Array.isArray(value) ? value[0] : value;
    if (text !== undefined) picked[name] = text;
  }
  return picked;
}
