import type { StackScreen } from '../../app/screenTypes';
import { WeatherScreen } from './WeatherScreen';
import { WebTourScreen } from './WebTourScreen';

// Stack screens of the weather and the virtual tour.
export const weatherTourScreens: StackScreen[] = [
  { name: 'Weather', component: WeatherScreen },
  { name: 'Tour', component: WebTourScreen, options: { animation: 'fade', contentStyle: { backgroundColor: '#000' } } },
];
