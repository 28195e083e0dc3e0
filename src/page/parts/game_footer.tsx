import { Typography } from '@mui/material';

export interface GameFooterProps {
  correctAnswer: number;
  totalAnswer: number;
}

/** The score line: right answers of all given in this game type; nothing before the first answer. */
export function GameFooter({ correctAnswer, totalAnswer }: GameFooterProps) {
  if (totalAnswer === 0) return null;
  return (
    <Typography data-testid="score-line" sx={{ fontSize: 14, color: 'rgba(0,0,0,0.87)', textAlign: 'right', mt: '20px' }}>
      Your correct answers: <b style={{ color: '#4CAF50', fontWeight: 700 }}>{correctAnswer}</b>/{totalAnswer}
    </Typography>
  );
}
