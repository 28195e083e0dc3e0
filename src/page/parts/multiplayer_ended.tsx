import { Box, Button } from '@mui/material';
import { useNavigator } from '../../navigation/NavigatorView';
import { Icon } from '../../widgets/icons';
import { verdictOf, type PlayerResult } from './multiplayerEngine';

export interface MultiplayerEndedProps {
  points: number;
  friendData: PlayerResult;
  correctAnswer: number;
  totalAnswer: number;
  /** In a half too low for the column (a phone on its side): the blocks side by side. */
  inRow?: boolean;
}

function ScoreLine({ label, points, correctAnswer, totalAnswer }: { label: string; points: number; correctAnswer: number; totalAnswer: number }) {
  return (
    <Box component="p" sx={{ m: 0, fontSize: 20 }}>
      {label}
      <b style={{ fontSize: 25 }}>{points}</b>
      {' ('}
      <b style={{ fontSize: 22 }}>{correctAnswer}</b>
      {'/' + totalAnswer + ')'}
    </Box>
  );
}

/** The end of a game in one half: both players' points and this player's verdict. */
export function MultiplayerEnded({ points, friendData, correctAnswer, totalAnswer, inRow = false }: MultiplayerEndedProps) {
  const nav = useNavigator();
  return (
    <Box
      className="vexta-ended"
      sx={{ display: 'flex', flexDirection: inRow ? 'row' : 'column', flexWrap: inRow ? 'wrap' : undefined, alignItems: 'center', justifyContent: inRow ? 'space-evenly' : undefined }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ pt: '10px', px: '10px' }} data-testid="own-points">
          <ScoreLine label="Your points: " points={points} correctAnswer={correctAnswer} totalAnswer={totalAnswer} />
        </Box>
        <Box sx={{ pb: '10px', px: '10px' }} data-testid="friend-points">
          <ScoreLine
            label="Your friend points: "
            points={friendData.points}
            correctAnswer={friendData.correctAnswer}
            totalAnswer={friendData.totalAnswer}
          />
        </Box>
      </Box>
      <Box sx={{ p: '10px', color: '#fff', fontSize: 40, fontWeight: 700, lineHeight: 1.2 }} data-testid="verdict">
        {verdictOf(points, friendData.points)}
      </Box>
      <Box sx={{ p: '10px' }}>
        <Button variant="contained" color="primary" startIcon={<Icon name="gamepad" sx={{ color: '#fff' }} />} sx={{ color: '#fff' }} onClick={() => nav.pop()}>
          Play again
        </Button>
      </Box>
    </Box>
  );
}
