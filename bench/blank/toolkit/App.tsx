/*
 * Mounts a two-page stack whose Home page holds gesture, navigation and Paper components, so that
 * their code is bundled and run with hardly any logic around it. App sets up the surrounding
 * contexts and registers both pages; a press on Home's ripple opens Next, and the app bar's back
 * action there returns.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar, Button, Card, List, PaperProvider, Switch, Text, TextInput, TouchableRipple } from 'react-native-paper';

// What the whole-export figure's floor leaves out and the app cannot: one of each
// toolkit part the app's pages use, in a two-page stack inside the gesture root.
type Pages = { Home: undefined; Next: undefined };
/**
 * Both routes are typed undefined, so navigate('Next') passes no parameters.
 */
const Stack = createStackNavigator<Pages>();

function Home({ navigation }: StackScreenProps<Pages, 'Home'>) {
  const [on, setOn] = useState(false);
  // The pan has no callbacks: it gives the detector a gesture to attach, and a drag changes
  // nothing.
  const pan = Gesture.Pan();
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.Content title="Toolkit" />
      </Appbar.Header>
      <GestureDetector gesture={pan}>
        <View>
          <Text>Blank</Text>
        </View>
      </GestureDetector>
      <TouchableRipple onPress={() => navigation.navigate('Next')}>
        <Text>Next</Text>
      </TouchableRipple>
      <Card>
        <Card.Content>
          <Text>Card</Text>
        </Card.Content>
      </Card>
      <List.Accordion title="Section">
        <List.Item title="Item" />
      </List.Accordion>
      <Switch value={on} onValueChange={setOn} />
      <TextInput mode="outlined" label="Text" />
      <Button mode="contained">OK</Button>
    </View>
  );
}

function Next({ navigation }: StackScreenProps<Pages, 'Next'>) {
  return (
    <Appbar.Header>
      <Appbar.BackAction onPress={() => navigation.goBack()} />
    </Appbar.Header>
  );
}

export default function App() {
  // GestureDetector must sit below the gesture root, and flex: 1 lets that root fill the screen.
  // PaperProvider wraps the navigator so that both pages get its theme.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Next" component={Next} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}
