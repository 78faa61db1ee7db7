/*
 * Mutations for signing in, signing up and requesting a password; the first two answer with a
 * token.
 */
import { gql } from '@apollo/client';
import type { LoginDocument, RegisterDocument, RequestPassDocument } from './types.generated';

export const LOGIN: LoginDocument = gql`
  mutation login($email: String!, $password: String!, $platform: String) {
    login(email: $email, password: $password, platform: $platform) {
      token
    }
  }
`;

export const REGISTER: RegisterDocument = gql`
  mutation createUser($record: CreateOneUserInput!) {
    signup(record: $record) {
      token
      isFirst
    }
  }
`;

/**
 * The result has no fields to select, so the answer is the bare value of `requestPassword`.
 */
export const REQUEST_PASS: RequestPassDocument = gql`
  mutation request($email: String!) {
    requestPassword(email: $email)
  }
`;
