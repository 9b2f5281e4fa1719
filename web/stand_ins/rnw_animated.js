// react-native-web's Animated object, less what the web build never runs: its test double
// (chosen only when NODE_ENV is "test", never in a Metro build; jest does not use these
// stand-ins) and the animated SectionList, which nothing of the app or its toolkits uses and
// which alone brings the section list and its virtualized base. Everything else is the
// library's own, put together the way its module does.
import FlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

export default { FlatList, Image, ScrollView, Text, View, ...AnimatedImplementation };
