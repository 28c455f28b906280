// The weather screen's pieces: the condition and tip tables, the main card, a forecast column, a tip card.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatDateText } from '../../core/format';
import { BorderRadius, Colors, Gradients, Shadow } from '../../core/theme';
import { seasonOf, type TypicalClimate } from '../../core/typicalClimate';
import type { CurrentWeather, ForecastEntry } from '../../core/weather';
import { Icon, type IconName } from '../../ui/Icon';

interface Look {
  glyph: IconName;
  label: string;
}

const LOOKS = new Map<string, Look>(Object.entries({
  Clear: { glyph: 'sunny-outline', label: 'Céu Limpo' },
  Clouds: { glyph: 'cloudy-outline', label: 'Nublado' },
  Rain: { glyph: 'rainy-outline', label: 'Chuvoso' },
  Drizzle: { glyph: 'rainy-outline', label: 'Garoa' },
  Thunderstorm: { glyph: 'thunderstorm-outline', label: 'Trovoada' },
  Snow: { glyph: 'snow-outline', label: 'Neve' },
  Mist: { glyph: 'cloudy-outline', label: 'Névoa' },
} satisfies Record<string, Look>));

export function conditionLook(word: string): Look {
  return LOOKS.get(word) ?? { glyph: 'partly-sunny-outline', label: word };
}

const CONDITION_TIPS = new Map(Object.entries({
  Clear: 'Dia ensolarado! Use protector solar e chapéu.',
  Clouds: 'Dia nublado. Leve um casaco leve.',
  Rain: 'Leve guarda-chuva e calçado impermeável.',
  Thunderstorm: 'Evite lugares abertos durante a trovoada.',
}));

export function tipsFor(word: string): { glyph: IconName; text: string }[] {
  return [
    { glyph: 'bulb-outline', text: CONDITION_TIPS.get(word) ?? 'Verifique as condições locais antes de viajar.' },
    { glyph: 'shirt-outline', text: 'Angola tem clima tropical. Vista roupas leves e de cores claras.' },
    { glyph: 'water-outline', text: 'Mantenha-se hidratado. Beba sempre água mineral engarrafada.' },
  ];
}

// Rounded to whole degrees; -0.4 reads 0, not -0.
const whole = (n: number) => String(Math.round(n) + 0);

const TODAY: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'long', year: 'numeric' };

export function WeatherCard({ weather, at }: { weather: CurrentWeather; at: number }) {
  const look = conditionLook(weather.condition);
  return (
    <LinearGradient colors={Gradients.innerHeader} style={styles.card} testID="weather-card">
      <Text style={styles.city}>{weather.name.toUpperCase()}</Text>
      <Text style={styles.date}>{formatDateText(at, TODAY)}</Text>
      <View style={styles.tempRow}>
        <Icon name={look.glyph} size={72} color={Colors.white} />
        <Text style={styles.temp}>{`${whole(weather.temp)}°C`}</Text>
      </View>
      <Text style={styles.condition}>{look.label}</Text>
      <View style={styles.details}>
        <Detail glyph="thermometer-outline" text={`Sensação ${whole(weather.feelsLike)}°C`} />
        {weather.humidity !== null ? <Detail glyph="water-outline" text={`Humidade ${weather.humidity}%`} /> : null}
        {weather.wind !== null ? <Detail glyph="speedometer-outline" text={`Vento ${whole(weather.wind)} m/s`} /> : null}
      </View>
    </LinearGradient>
  );
}

/** What the city is usually like, from the sourced province content: never passed off as a reading. */
export function TypicalClimateCard({ city, climate, at }: { city: string; climate: TypicalClimate | undefined; at: number }) {
  if (!climate) return null;
  const season = seasonOf(climate, at);
  return (
    <LinearGradient colors={Gradients.innerHeader} style={styles.card} testID="typical-climate">
      <Text style={styles.city}>{city.toUpperCase()}</Text>
      <Text style={styles.date}>{`Clima típico · ${climate.province}`}</Text>
      <View style={styles.tempRow}>
        <Icon name={season.rainy ? 'rainy-outline' : 'sunny-outline'} size={56} color={Colors.white} />
        <Text style={styles.typicalTemp}>{climate.avgTempC !== null ? `~${climate.avgTempC}°C` : '—'}</Text>
      </View>
      <Text style={styles.condition}>
        {climate.avgTempC !== null ? 'Temperatura média anual' : 'Temperatura média anual não indicada nas fontes'}
      </Text>
      <View style={styles.typicalLines}>
        <Text style={styles.detailText}>{climate.type}</Text>
        <Text style={styles.detailText}>{`Em ${season.month}: ${season.rainy ? 'estação das chuvas' : 'estação seca (cacimbo)'} · ${season.months}`}</Text>
        {climate.annualRainMm !== null ? <Text style={styles.detailText}>{`Chuva anual: ~${climate.annualRainMm} mm`}</Text> : null}
        <Text style={styles.detailText}>{climate.notes}</Text>
      </View>
    </LinearGradient>
  );
}

function Detail({ glyph, text }: { glyph: IconName; text: string }) {
  return (
    <View style={styles.detail}>
      <Icon name={glyph} size={16} color={Colors.whiteA90} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

export const ForecastColumn = memo(function ForecastColumn({ label, entry }: { label: string; entry: ForecastEntry }) {
  return (
    <View style={styles.column} testID="forecast-column">
      <Text style={styles.day} numberOfLines={1}>
        {label}
      </Text>
      <Icon name={conditionLook(entry.condition).glyph} size={28} color={Colors.primary} />
      <Text style={styles.max}>{`${whole(entry.max)}°`}</Text>
      <Text style={styles.min}>{`${whole(entry.min)}°`}</Text>
    </View>
  );
});

export const SAMPLE_NOTICE = 'Sem leitura actual · serviço meteorológico indisponível';
export const NO_FORECAST_NOTICE = 'Previsão indisponível · serviço meteorológico indisponível';

/** Said above every half that shows the sample values, so they are never taken for real weather. */
export function SampleNotice({ testID, text = SAMPLE_NOTICE }: { testID: string; text?: string }) {
  return (
    <View style={styles.sample} testID={testID}>
      <Icon name="information-circle-outline" size={16} color={SAMPLE_INK} />
      <Text style={styles.sampleText}>{text}</Text>
    </View>
  );
}

export function TipCard({ glyph, text }: { glyph: IconName; text: string }) {
  return (
    <View style={styles.tip}>
      <View style={styles.tipGlyph}>
        <Icon name={glyph} size={20} color={Colors.primary} />
      </View>
      <Text style={styles.tipText}>{text}</Text>
    </View>
  );
}

// Dark amber on pale amber: over 7:1.
const SAMPLE_INK = Colors.amber900;

const styles = StyleSheet.create({
  sample: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginBottom: 10,
    backgroundColor: Colors.amber100,
    borderRadius: BorderRadius.md,
  },
  sampleText: { flex: 1, fontSize: 13, fontWeight: '600', color: SAMPLE_INK },
  card: { borderRadius: BorderRadius.xl, padding: 20, alignItems: 'center', ...Shadow.md },
  city: { color: Colors.white, fontSize: 20, fontWeight: '800', letterSpacing: 1 },
  // 92 % white keeps 4.5:1 on the lighter end of the card gradient.
  date: { color: Colors.whiteA92, fontSize: 13, marginTop: 4 },
  tempRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  temp: { color: Colors.white, fontSize: 56, fontWeight: '800' },
  typicalTemp: { color: Colors.white, fontSize: 44, fontWeight: '800' },
  typicalLines: { gap: 6, marginTop: 12 },
  condition: { color: Colors.white, fontSize: 18, fontWeight: '600', marginTop: 4 },
  details: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 14, marginTop: 16 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailText: { color: Colors.white, fontSize: 13 },
  column: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    backgroundColor: Colors.card,
    borderRadius: BorderRadius.lg,
    ...Shadow.sm,
  },
  day: { fontSize: 12, fontWeight: '700', color: Colors.gray700 },
  max: { fontSize: 15, fontWeight: '800', color: Colors.gray900 },
  min: { fontSize: 13, color: Colors.gray500 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    backgroundColor: Colors.card,
    borderRadius: BorderRadius.lg,
    ...Shadow.sm,
  },
  tipGlyph: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.green50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipText: { flex: 1, fontSize: 14, color: Colors.gray700, lineHeight: 20 },
});
