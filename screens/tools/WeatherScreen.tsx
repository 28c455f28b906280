// Current weather and a short forecast for one of eight cities, with travel tips for the condition.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platformSession } from '../../core/api';
import { settings } from '../../core/settings';
import { Colors } from '../../core/theme';
import { useLatestReply } from '../../core/useLatestReply';
import { WeatherService, cityQuery, dayLabel, type WeatherReport } from '../../core/weather';
import { Chip } from '../../ui/Chip';
import { InnerHeader } from '../../ui/InnerHeader';
import { TYPICAL_CLIMATE, seasonOf } from '../../core/typicalClimate';
import { ForecastColumn, NO_FORECAST_NOTICE, SampleNotice, TipCard, TypicalClimateCard, WeatherCard, tipsFor } from './WeatherParts';

export const CITIES = ['Luanda', 'Benguela', 'Lubango (Huíla)', 'Malanje', 'Namibe', 'Huambo', 'Cabinda', 'Saurimo'] as const;

/** The one weather source of the app; tests replace its `load`. */
export const weatherService = new WeatherService(settings.weatherUrl, settings.weatherAppId, (url) => fetch(url, { headers: platformSession(url) }));

interface Shown extends WeatherReport {
  city: string;
  /** When the reply arrived: the date and day labels are read from it. */
  at: number;
}

/** The condition the tips follow: the live one, else the season the city is in (rain or dry). */
function conditionShown(shown: Shown, city: string): string {
  if (shown.current) return shown.current.condition;
  const climate = TYPICAL_CLIMATE[city];
  return climate && seasonOf(climate, shown.at).rainy ? 'Rain' : 'Clear';
}

export function WeatherScreen() {
  const [city, setCity] = useState<string>(CITIES[0]);
  const [shown, setShown] = useState<Shown | null>(null);
  const latest = useLatestReply();

  useEffect(() => {
    // A reply for a city no longer selected is dropped, so the card always shows the chosen city.
    void latest.run(
      () => weatherService.load(cityQuery(city)),
      (report) => setShown({ ...report, city, at: Date.now() }),
    );
  }, [city, latest]);

  return (
    <View style={styles.screen}>
      <InnerHeader title="Clima & Tempo" subtitle="Previsão para Angola" />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {CITIES.map((label) => (
            <Chip
              key={label}
              label={label}
              selected={label === city}
              onPress={() => setCity(label)}
              testID={`weather-city-${cityQuery(label)}`}
            />
          ))}
        </ScrollView>
      </View>
      {/* Focusable, so a keyboard can scroll the report, which holds no control. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        {/* Loading lasts until a reply for the selected city is shown. */}
        {shown?.city !== city ? (
          <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} testID="weather-loading" />
        ) : (
          <>
            {shown.current ? (
              <WeatherCard weather={shown.current} at={shown.at} />
            ) : (
              <>
                <SampleNotice testID="weather-sample-current" />
                <TypicalClimateCard city={city} climate={TYPICAL_CLIMATE[city]} at={shown.at} />
              </>
            )}
            <Text style={styles.section}>Previsão para 5 Dias</Text>
            {shown.forecast ? (
              <View style={styles.columns}>
                {shown.forecast.slice(0, 5).map((entry) => (
                  <ForecastColumn key={entry.day} label={dayLabel(entry.day, shown.at)} entry={entry} />
                ))}
              </View>
            ) : (
              <SampleNotice testID="weather-sample-forecast" text={NO_FORECAST_NOTICE} />
            )}
            <Text style={styles.section}>Dicas para Viajar</Text>
            <View style={styles.tips}>
              {tipsFor(conditionShown(shown, city)).map((tip) => (
                <TipCard key={tip.glyph} glyph={tip.glyph} text={tip.text} />
              ))}
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  content: { padding: 16, paddingTop: 4, paddingBottom: 32 },
  spinner: { marginTop: 48 },
  section: { fontSize: 17, fontWeight: '800', color: Colors.gray900, marginTop: 24, marginBottom: 12 },
  columns: { flexDirection: 'row', gap: 8 },
  tips: { gap: 10 },
});
