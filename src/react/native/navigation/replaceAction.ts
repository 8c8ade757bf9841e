import { StackActions } from '@react-navigation/native';

/** The stack's replace action, aimed at the route with the given key. */
export type ReplaceAction = ReturnType<typeof StackActions.replace> & { readonly source: string };

/** Makes the replace action: the route with the key gives way to a route of the named screen. */
export const ReplaceAction = {
  create(key: string, name: string, params: object): ReplaceAction {
    const action = StackActions.replace(name, params);
    return Object.assign(action, { source: key });
  },
};
