import { createStackNavigator } from '@react-navigation/stack';

import { articleScreenOptions, calculatorScreenOptions } from '../../screens/article/articleHeader';
import { ArticleScreen } from '../../screens/article/ArticleScreen';
import { CalculatorScreen } from '../../screens/article/CalculatorScreen';
import { LicensesScreen } from '../../screens/article/LicensesScreen';
import { webContentScreenOptions } from '../../screens/article/webContentHeader';
import { WebContentScreen } from '../../screens/article/WebContentScreen';
import { InitialDetailScreen } from './InitialDetailScreen';
import { articleRouteId } from './routeKeys';
import type { DetailStackParamList } from './routeParams';
import { detailStackScreenOptions } from './screenOptions';

const Stack = createStackNavigator<DetailStackParamList>();

/** The stack of the tablet's detail pane. */
export function DetailNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="InitialDetailScreen"
      screenOptions={detailStackScreenOptions()}
    >
      <Stack.Screen
        name="InitialDetailScreen"
        component={InitialDetailScreen}
        options={{ title: '' }}
      />
      <Stack.Screen
        name="ArticleScreen"
        component={ArticleScreen}
        options={articleScreenOptions}
        getId={articleRouteId}
      />
      <Stack.Screen name="LicensesScreen" component={LicensesScreen} />
      <Stack.Screen
        name="WebContentScreen"
        component={WebContentScreen}
        options={webContentScreenOptions}
      />
      <Stack.Screen
        name="CalculatorScreen"
        component={CalculatorScreen}
        options={calculatorScreenOptions}
      />
    </Stack.Navigator>
  );
}
