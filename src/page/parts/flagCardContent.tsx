import { useMemo, useState, useSyncExternalStore } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import type { Country } from '../../models/country';
import { isCountryTableWhole, lateFieldsOf, onCountryTableWhole } from '../../models/jsonCountries';
import { Data } from '../../data';
import { Helper } from '../../helper';
import { readOnce } from '../../redux/selectors';
import { assetUrl } from '../../platform/assets';
import { Icon } from '../../widgets/icons';
import { BuiltLater } from '../../widgets/later';
import { Audio } from './audio';
import { InfoRow, subheading, wrap100 } from './info_row';
import { Player } from './player';

export interface FlagCardContentProps {
  country: Country;
  /** True only on the deck's front card; none on the detail screen. */
  isFront?: boolean | null;
}

/** Card width: the screen width, at most the app's card width. */
export function cardWidth(screenWidth: number): number {
  return Math.min(screenWidth, Data.data.card.width);
}

/** The note shown: an empty second note still wins over the first. */
export function noteOf(country: Pick<Country, 'note1' | 'note2'>): string | null {
  return country.note2 !== null ? country.note2 : country.note1;
}

/**
 * The note of a country whose record may have been made from the table's first part, which
 * leaves most notes out: shown once the rest of the table is here.
 */
function useNote(country: Country): string | null {
  const whole = useSyncExternalStore(onCountryTableWhole, isCountryTableWhole, () => true);
  const late = whole ? lateFieldsOf(country.iso_alpha2) : undefined;
  return noteOf(late ?? country);
}

/** The fact sheet of one country. */
export function FlagCardContent({ country, isFront = null }: FlagCardContentProps) {
  // Read at each render; the card deck re-renders the front card as it moves.
  const autoPlayState = readOnce((s) => s.autoPlay);
  console.log(`country ${country.name}, isFront ${isFront ?? 'null'}, store.state.autoPlay ${autoPlayState ?? 'null'}`);

  const playerCount = (country.pronunciation_us !== null ? 1 : 0) + (country.pronunciation_gb !== null ? 1 : 0);
  const autoPlay = isFront === true ? autoPlayState === true : false;

  // A deck's card keeps its page elements when it moves to the other place; the components that
  // hold state (the sound buttons) remount then, so the new front card speaks by itself.
  const turn = isFront === true ? 'front' : 'back';
  const players = [];
  if (country.pronunciation_us !== null) {
    players.push(
      <Player key={`US-${turn}`} mp3={country.mp3_us} name={country.name} accent="US" pronunciation={country.pronunciation_us} playerCount={playerCount} autoPlay={autoPlay} />,
    );
  }
  if (country.pronunciation_gb !== null) {
    players.push(
      <Player key={`GB-${turn}`} mp3={country.mp3_gb} name={country.name} accent="GB" pronunciation={country.pronunciation_gb} playerCount={playerCount} autoPlay={autoPlay} />,
    );
  }

  // What does not depend on the place in the deck does not re-render when the card moves to the other.
  const top = useMemo(
    () => (
      <>
        <InfoRow label="Continent" value={Data.getContinent(country.continent) ?? ''} />
        <InfoRow label="ISO code" value={country.iso_alpha2.toUpperCase()} />
        <InfoRow label={<Typography noWrap sx={{ ...subheading, fontSize: 15 }}>Number code</Typography>} value={country.code ?? ''} />
        <InfoRow
          label="Country"
          value={
            <Typography sx={{ ...subheading, ...wrap100, fontWeight: 700 }}>{country.name}</Typography>
          }
        />
      </>
    ),
    [country],
  );
  const capital = useMemo(() => <InfoRow label="Capital" value={country.capital ?? ''} />, [country]);
  const below = useMemo(
    () => (
      <>
        <Divider sx={{ borderColor: 'rgba(0,0,0,0.12)' }} />
        <Box sx={{ p: '10px' }}>
          {/* The file's own size: the box has its height before the picture has loaded. */}
          <img className="map-picture" fetchPriority="low" src={assetUrl(country.mapAsset)} {...country.mapSize} alt={`Map of ${country.name}`} style={{ display: 'block', width: '100%', height: 'auto' }} />
        </Box>
      </>
    ),
    [country],
  );
  const lower = useMemo(() => <LowerRows country={country} />, [country]);

  return (
    <Box className="fact-sheet" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '10px', pt: '10px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {top}
        {playerCount > 0 ? (
          <InfoRow
            labelWidth={95}
            label={<Typography sx={{ color: 'rgba(0,0,0,0.54)', fontSize: 14, pt: '10px' }}>Pronunciation</Typography>}
            value={<Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{players}</Box>}
          />
        ) : null}
        {capital}
        {country.capital_mp3 !== null ? (
          <InfoRow
            labelWidth={89}
            label=""
            value={<CapitalSound key={turn} country={country} mp3={country.capital_mp3} />}
          />
        ) : null}
      </Box>
      {below}
      {/* Under the front card these rows are covered: rendered in a task of their own there. */}
      <BuiltLater now={isFront !== false}>{lower}</BuiltLater>
    </Box>
  );
}

function CapitalSound({ country, mp3 }: { country: Country; mp3: string }) {
  // Capital sounds asked for: each tap is one more, so two quick taps play twice.
  const [capitalRequests, setCapitalRequests] = useState(0);
  return (
    <Button
      variant="text"
      data-testid="capital-sound"
      aria-label={[`Pronounce ${country.capital ?? country.name}`, country.capital_pronun?.trim()].filter(Boolean).join(', ')}
      onClick={() => setCapitalRequests((n) => n + 1)}
      startIcon={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
          <Icon name="playArrow" sx={{ color: '#2196F3' }} />
          <Audio audioAsset={`assets/audios/capitals/${mp3}`} play={capitalRequests > 0} request={capitalRequests} voice />
        </Box>
      }
      sx={{ color: 'rgba(0,0,0,0.87)', fontSize: 14, fontWeight: 400 }}
    >
      {country.capital_pronun}
    </Button>
  );
}

/** The rows below the map. */
function LowerRows({ country }: { country: Country }) {
  const note = useNote(country);
  const gdp = country.gdp_usd;
  return (
    <Box sx={{ px: '10px', pt: '10px', display: 'flex', flexDirection: 'column' }}>
      {country.language_official !== null ? (
        <InfoRow
          label="Language"
          value={
            <Typography sx={{ ...subheading, ...wrap100 }}>{country.language_official.replaceAll(',', ', ')}</Typography>
          }
        />
      ) : null}
      <InfoRow
        label="Area"
        value={
          <Typography noWrap sx={subheading}>
            {country.area_km} km<sup style={{ fontSize: 10, fontWeight: 600 }}>2</sup>
          </Typography>
        }
      />
      <InfoRow label="Population" value={Helper.formatNumber(country.population)} />
      {gdp !== null ? <InfoRow label="GDP (usd)" value={Helper.formatNumberLarge(gdp * 1000000)} /> : null}
      <InfoRow label="Currency" value={country.currency ?? ''} />
      <InfoRow label="Time zone" value={country.timeZoneStr} />
      {note !== null ? <Typography sx={{ ...subheading, ...wrap100, py: '10px' }} className="note">{note}</Typography> : null}
    </Box>
  );
}
