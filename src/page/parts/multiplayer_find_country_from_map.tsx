import { Box } from '@mui/material';
import type { Country } from '../../models/country';
import { assetUrl } from '../../platform/assets';
import { useScreenSize } from '../../widgets/screenSize';
import { MultiplayerGameState } from './multiplayerEngine';
import { MultiplayerHalf, Prompt, useMultiplayerGame, type MultiplayerHalfProps } from './multiplayerHalf';
import { FlagTile, mapTileSize } from './multiplayerOptions';

export class MultiplayerFindCountryFromMapState extends MultiplayerGameState {}

/** A flag tile with its name, sized to share the half's height. */
export function QizItem(props: {
  containerHeight: number;
  itemCount: number;
  country: Country;
  trueCountry: Country | null;
  onChanged: ((code: string) => void) | null;
  groupValue: string | null;
}) {
  const { width, height } = mapTileSize(props.containerHeight, props.itemCount);
  return <FlagTile {...props} width={width} height={height} alwaysName />;
}

/** "Which country is this ?" with the map beside one column of flag tiles. */
export function MultiplayerFindCountryFromMap(props: MultiplayerHalfProps) {
  const state = useMultiplayerGame(props, (c, t) => new MultiplayerFindCountryFromMapState(c, t));
  const { width: screenWidth } = useScreenSize();
  const answers = state.answers ?? [];
  const h = props.height;
  return (
    <MultiplayerHalf props={props} state={state}>
      <Box sx={{ pb: '5px' }}>
        <Prompt>Which country is this ?</Prompt>
      </Box>
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ width: (screenWidth * 3.2) / 5, height: ((h - 48) * 7.5) / 10, mr: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', flex: 'none' }}>
          {state.trueCountry && (
            <img src={assetUrl(state.trueCountry.mapAsset)} alt="" style={{ height: (h * 6.5) / 10, maxWidth: '100%', objectFit: 'contain' }} />
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {answers.map((c) => (
            <Box key={c.iso_alpha2} sx={{ py: '4px' }}>
              <QizItem
                containerHeight={h}
                itemCount={props.answerNumber}
                country={c}
                trueCountry={state.answerCountry ? state.trueCountry : null}
                onChanged={state.answered ? null : (code) => state._onChanged(code)}
                groupValue={state.groupValue}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </MultiplayerHalf>
  );
}
