// Stars of a review: the satisfaction word beside them and the grade sent.

const WORDS = ['', '非常差', '差', '一般', '好', '非常好']

export const starWord = (stars: number) => WORDS[stars] ?? ''

/** 5 stars are good (1), 3 or 4 medium (2), 1 or 2 bad (3). */
export function starGrade(stars: number): 1 | 2 | 3 {
  if (stars >= 5) return 1
  if (stars >= 3) return 2
  return 3
}
