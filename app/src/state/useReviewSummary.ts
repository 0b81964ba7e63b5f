import { useCallback, useState } from 'react';
import { ratingOrZero } from '../models/rating';
import { useApi } from './hooks';
import { loadedValue, useLoaded } from './useLoadWhileShown';

/**
 * The review count (0 until it comes) and the mean rating (null until it comes) of an article
 * or a car part, each loaded on its own: a failure keeps its default.
 */
export function useReviewSummary(generalId: number): { count: number; average: number | null } {
  const api = useApi();
  const [reviews] = useState(() => api.reviewService);
  const count = loadedValue(
    useLoaded(useCallback(() => reviews.fetchReviewCount(generalId), [reviews, generalId])),
  );
  const average = loadedValue(
    useLoaded(
      useCallback(
        () => reviews.fetchAverageRating(generalId).then(ratingOrZero),
        [reviews, generalId],
      ),
    ),
  );
  return { count: count ?? 0, average };
}
