import { StackActions } from '@react-navigation/native';

/** The stack's replace action, aimed at the route with the given key. */
export type ReplaceAction = ReturnType<typeof StackActions.replace> & { readonly source: string };

export const ReplaceAction = {
  create(key: string, name: string, params: object): ReplaceAction {
    const action = StackActions.replace(name, params);
    return Object.assign(action, { source: key });
  },
};
