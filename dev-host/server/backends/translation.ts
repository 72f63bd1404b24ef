// The pet translation AI service: the four blocks of a call report and the weekly insights.
import type { TranslationAnswer } from './envelopes';
import { type BackendRequest, textParam } from './request';
import { noise } from './seed';

export type TranslationEndpoint = (request: BackendRequest) => TranslationAnswer;

const callOf = (request: BackendRequest) => textParam(request, 'call_id');

export const translationEndpoints: Readonly<Record<string, TranslationEndpoint>> = {
  '/ai/pet_translation/v1/emotion': (request) => {
    const tilt = noise(callOf(request)) * 0.1;
    return {
      data: [
        { label: 'Happy', value: Number((0.52 + tilt).toFixed(2)) },
        { label: 'Calm', value: 0.24 },
        { label: 'Curious', value: Number((0.16 - tilt).toFixed(2)) },
        { label: 'Anxious', value: 0.08 },
      ],
    };
  },
  '/ai/pet_translation/v1/closeness': () => ({
    data: {
      closenessScoreTrend: 0.12,
      detail: [
        {
          label: 'Response rate',
          nowValue: 0.82,
          lastValue: 0.7,
          trend: 0.12,
          description: 'Answered your voice more often than last time.',
        },
        {
          label: 'Attention',
          nowValue: 0.66,
          lastValue: 0.71,
          trend: -0.05,
          description: 'Looked away a little more during the call.',
        },
        {
          label: 'Excitement',
          nowValue: 0.74,
          lastValue: 0.6,
          trend: 0.14,
          description: 'Wagged and barked when hearing its name.',
        },
      ],
    },
  }),
  '/ai/pet_translation/v1/core_dialog': (request) => ({
    data: {
      responseCount: 3,
      detail: [
        {
          content: 'I missed you! When are you coming home?',
          audioUrl: `${request.origin}/gw/files/voice_1.wav`,
          duration: 2,
          intent: 'missing owner',
        },
        {
          content: 'I want to play with the ball.',
          audioUrl: `${request.origin}/gw/files/voice_2.wav`,
          duration: 3,
          intent: 'play',
        },
        { content: 'Is that a treat?', audioUrl: '', duration: 1, intent: 'food' },
      ],
    },
  }),
  '/ai/pet_translation/v1/closeness/rank': () => ({
    data: {
      userRank: 2,
      userClosenessScore: 86,
      userDescription: 'Mochi responds to you almost every time you call.',
      userLabel: 'Best buddy',
      rankings: [
        { label: 'Mum', closenessScore: 92, rank: 1, description: 'Calls every evening' },
        { label: 'You', closenessScore: 86, rank: 2, description: 'Calls most days' },
        { label: 'Grandpa', closenessScore: 61, rank: 3, description: 'Calls at weekends' },
      ],
      scoreDesc: 'The score grows with how often and how warmly your pet responds.',
    },
  }),
  '/ai/pet_translation/v1/security/action_insight': () => ({
    data: [
      {
        type: 1,
        title: 'Wandered near the fence',
        content: 'Mochi came close to the fence boundary three times on Tuesday afternoon.',
      },
      {
        type: 2,
        title: 'Restless at night',
        content: 'Activity between 1 and 3 a.m. was higher than usual this week.',
      },
    ],
  }),
};
