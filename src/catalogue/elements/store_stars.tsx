const starCount = 5

/** `Rate` of 1 or more: five amber stars, the first `rate` filled. Below 1: nothing. */
export function StoreStars({ rate }: { rate: number | null }) {
  if (rate === null || rate < 1) return null
  return (
    <span className="store-stars" role="img" aria-label={`${Math.min(rate, starCount)} / 5`}>
      {Array.from({ length: starCount }, (_, index) => (
        <span
          key={index}
          className={index < rate ? 'store-stars__star--filled' : 'store-stars__star--outlined'}
          aria-hidden="true"
        >
          {index < rate ? '★' : '☆'}
        </span>
      ))}
    </span>
  )
}
