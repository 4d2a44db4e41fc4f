// The stack floor: the herd's screens written the plain idiomatic way on the app's stack (Expo,
// react-native-web, React Navigation's bottom tabs and native stack, a FlatList), with no store,
// kit, lazy screens or background building. The benchmark hands it the texts of the cards the app
// drew (`window.__floor`: the group names, one dashboard's month cards and one month's day cards),
// so both draw the same cards.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CaretDownIcon, CowIcon, FlaskIcon, HouseIcon, MinusCircleIcon, SearchIcon, StethoscopeIcon } from './icons';

const given = globalThis.__floor ?? {};
const groups = (given.groups ?? []).map((name, index) => ({ id: String(index), name }));
const months = given.months ?? [];
const days = given.days ?? [];
const homeCards = given.home ?? [];

function Card({ lines, onPress, testID }) {
  const [title, ...rest] = lines;
  return (
    <Pressable onPress={onPress} style={styles.card} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {rest.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

function GroupCard({ group, onOpen }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card} testID={`group-card-${group.id}`}>
      <View style={styles.header}>
        <Pressable onPress={() => onOpen(group)} style={styles.grow} testID="group-card-name">
          <Text style={styles.title}>{group.name}</Text>
        </Pressable>
        <Pressable accessibilityLabel={`حذف المجموعة ${group.name}`} hitSlop={8}>
          <MinusCircleIcon size={24} color="#c62828" />
        </Pressable>
      </View>
      {open && <Text style={styles.line}>{group.name}</Text>}
      <Pressable onPress={() => setOpen(!open)} style={styles.expand}>
        <CaretDownIcon size={20} color="#666" />
      </Pressable>
    </View>
  );
}

function HerdList({ navigation }) {
  const [search, setSearch] = useState('');
  const shown = search === '' ? groups : groups.filter((g) => g.name.toLowerCase().includes(search.toLowerCase()));
  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <SearchIcon size={20} color="#666" />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="ابحث عن مجموعة"
          style={styles.input}
          testID="group-search"
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(group) => group.id}
        renderItem={({ item }) => (
          <GroupCard group={item} onOpen={(group) => navigation.navigate('Dashboard', { title: group.name })} />
        )}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

function CardList({ cards, prefix, onPress }) {
  return (
    <FlatList
      data={cards}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <Card lines={item} onPress={onPress} testID={`${prefix}-${index}`} />}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={3}
      contentContainerStyle={styles.list}
      style={styles.screen}
    />
  );
}

const Dashboard = ({ navigation }) => (
  <CardList cards={months} prefix="month-card" onPress={() => navigation.navigate('Month')} />
);
const Month = () => <CardList cards={days} prefix="day-card" />;
const Home = () => <CardList cards={homeCards} prefix="home-card" />;
const Empty = () => <View style={styles.screen} />;

const Tabs = createBottomTabNavigator();
const Herd = createNativeStackNavigator();
const HomeNav = createNativeStackNavigator();

function HomeStack() {
  return (
    <HomeNav.Navigator>
      <HomeNav.Screen name="Main" component={Home} options={{ title: 'الرئيسية' }} />
    </HomeNav.Navigator>
  );
}

function HerdStack() {
  return (
    <Herd.Navigator>
      <Herd.Screen name="List" component={HerdList} options={{ title: 'الماشية' }} />
      <Herd.Screen name="Dashboard" component={Dashboard} options={({ route }) => ({ title: route.params.title })} />
      <Herd.Screen name="Month" component={Month} options={{ title: 'تفاصيل الشهر' }} />
    </Herd.Navigator>
  );
}

const tabIcon = (Icon) =>
  function TabIcon({ color }) {
    return <Icon size={21} color={color} />;
  };

export default function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen
          name="Home"
          component={HomeStack}
          options={{ title: 'الرئيسية', tabBarIcon: tabIcon(HouseIcon), tabBarButtonTestID: 'tab-home' }}
        />
        <Tabs.Screen
          name="Herd"
          component={HerdStack}
          options={{ title: 'الماشية', tabBarIcon: tabIcon(CowIcon), tabBarButtonTestID: 'tab-herd' }}
        />
        <Tabs.Screen
          name="Lab"
          component={Empty}
          options={{ title: 'المختبر', tabBarIcon: tabIcon(FlaskIcon), tabBarButtonTestID: 'tab-lab' }}
        />
        <Tabs.Screen
          name="Cases"
          component={Empty}
          options={{ title: 'الحالات المرضية', tabBarIcon: tabIcon(StethoscopeIcon), tabBarButtonTestID: 'tab-cases' }}
        />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f8f4' },
  list: { padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 14, marginBottom: 12, elevation: 2 },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  line: { fontSize: 16, lineHeight: 24, textAlign: 'right' },
  expand: { alignItems: 'center', paddingTop: 8, marginTop: 8, borderTopWidth: 1, borderTopColor: '#ddd' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderRadius: 24,
  },
  input: { flex: 1, padding: 10, fontSize: 16, textAlign: 'right' },
});
