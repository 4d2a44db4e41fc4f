import { CommonActions, NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

/**
 * Whether the screen's route asks for its entry form open (`openForm: true`, the dashboard's quick
 * actions), and how to take the request back out of the route once the form opened, so that coming
 * back to the screen does not open it again. Pass it to `useEntryForm`. Outside a navigator's
 * screen nothing is asked.
 */
export function useOpenFormRequest() {
  const params: unknown = useContext(NavigationRouteContext)?.params;
  const navigation = useContext(NavigationContext);
  const openRequest = typeof params === 'object' && params !== null && 'openForm' in params && params.openForm === true;
  const onRequestTaken = useCallback(
    () => navigation?.dispatch(CommonActions.setParams({ openForm: undefined })),
    [navigation],
  );
  return { openRequest, onRequestTaken };
}
